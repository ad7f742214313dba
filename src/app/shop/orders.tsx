/*
 * Serves `/shop/orders`; its screen is requested once, at module load.
 */
import { pageScreen } from '@/main/page_screen';

const ShopOrdersScreen = pageScreen('ShopOrdersScreen');

export default function ShopOrdersRoute() {
  return <ShopOrdersScreen />;
}
