/*
 * Serves `/invoices` with a screen obtained by name from `pageScreen`.
 */
import { pageScreen } from '@/main/page_screen';

const InvoicesScreen = pageScreen('InvoicesScreen');

export default function InvoicesRoute() {
  return <InvoicesScreen />;
}
