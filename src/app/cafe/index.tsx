/*
 * Serves `/cafe` with the screen `pageScreen` gives for `CafeScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const CafeScreen = pageScreen('CafeScreen');

export default function CafeRoute() {
  return <CafeScreen />;
}
