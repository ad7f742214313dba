/*
 * Serves `/cafe/orders`; its screen is requested once, at module load.
 */
import { pageScreen } from '@/main/page_screen';

const CafeOrdersScreen = pageScreen('CafeOrdersScreen');

export default function CafeOrdersRoute() {
  return <CafeOrdersScreen />;
}
