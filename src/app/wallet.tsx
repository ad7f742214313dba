/*
 * Serves `/wallet` with a screen obtained by name from `pageScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const WalletScreen = pageScreen('WalletScreen');

export default function WalletRoute() {
  return <WalletScreen />;
}
