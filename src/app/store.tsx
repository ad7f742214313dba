import { StoreScreen } from '@/features/wallet/store_screen';

export default function StoreRoute() {
  return <StoreScreen />;
}
