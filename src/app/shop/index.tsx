/*
 * Serves `/shop` with the screen `pageScreen` gives for `ShopScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const ShopScreen = pageScreen('ShopScreen');

export default function ShopRoute() {
  return <ShopScreen />;
}
