import { PrivacyScreen } from '@/features/community/privacy_screen';

export default function PrivacyRoute() {
  return <PrivacyScreen />;
}
