/*
 * Serves `/membership` with `StoreScreen`, imported directly rather than through `pageScreen`.
 */
import { StoreScreen } from '@/features/wallet/store_screen';

export default function MembershipRoute() {
  return <StoreScreen />;
}
