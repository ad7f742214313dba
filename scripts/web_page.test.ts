/*
 * Tests that withPreconnect puts a link to the API's origin just before the closing head tag, on a
 * minimal page held in a string, so no export is needed.
 */
import { withPreconnect } from './web_page.mjs';

const PAGE = '<html><head><title>x</title></head><body><div id="root"></div></body></html>';

describe('withPreconnect', () => {
  // The origin drops the path but keeps a port that is not the scheme's default, such as 8443.
  it.each([
    ['https://club.example.com/api', 'https://club.example.com'],
    ['https://club.example.com:8443/api', 'https://club.example.com:8443'],
    ['http://127.0.0.1:4010/api', 'http://127.0.0.1:4010'],
  ])('connects early to the origin of %s, in the head', (address, origin) => {
    const html = withPreconnect(PAGE, address);
    const link = `<link rel="preconnect" href="${origin}" crossorigin />`;
    expect(html).toContain(`${link}</head>`);
    expect(html.indexOf(link)).toBeLessThan(html.indexOf('<body>'));
  });

  // The second call finds the identical link and returns the page unchanged, so finishing an
  // export again is harmless.
  it('adds the link once when the page is finished twice', () => {
    const once = withPreconnect(PAGE, 'https://club.example.com/api');
    expect(withPreconnect(once, 'https://club.example.com/api')).toBe(once);
  });

  it('refuses a page without a head rather than writing a broken one', () => {
    expect(() => withPreconnect('<body></body>', 'https://club.example.com/api')).toThrow(/no <\/head>/);
  });
});
