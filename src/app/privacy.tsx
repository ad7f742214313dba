/*
 * Serves `/privacy` with a screen obtained by name from `pageScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const PrivacyScreen = pageScreen('PrivacyScreen');

export default function PrivacyRoute() {
  return <PrivacyScreen />;
}
