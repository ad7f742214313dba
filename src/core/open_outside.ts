/**
 * Opens an address outside the app, in a browser. A web address opens in a new tab that gets no
 * handle on this one (`noopener`), and the app stays where it was; a dialler or mail address
 * goes to whatever the browser hands it to, which leaves the page as it is. Every outgoing
 * address of the app goes through here.
 */

/** The kinds of address the app hands outside; any other (`javascript:`, `data:`, ...) is refused. */
const NEW_TAB = new Set(['http:', 'https:']);
const HANDED_OVER = new Set(['tel:', 'mailto:']);

/** True once the address is handed to the browser; false when it is not one the app opens. */
export async function openOutside(url: string): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  try {
    if (NEW_TAB.has(address.protocol)) {
      // With `noopener` the browser answers null whether or not the tab opened.
      window.open(address.href, '_blank', 'noopener');
      return true;
    }
    if (HANDED_OVER.has(address.protocol)) {
      window.location.assign(address.href);
      return true;
    }
  } catch {
    // a browser that refuses the address
  }
  return false;
}
