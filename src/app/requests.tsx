import { RequestsScreen } from '@/features/wallet/requests_screen';

export default function RequestsRoute() {
  return <RequestsScreen />;
}
