// The browser's module (the tests run as a phone, which would pick `open_outside.native`).
const { openOutside } = jest.requireActual<typeof import('./open_outside')>('./open_outside.ts');

const open = jest.fn();
const assign = jest.fn();
// `openOutside` reads `window` only when it is called, so setting it here is early enough although
// the module was loaded above.
beforeAll(() => {
  Object.assign(globalThis, { window: { open, location: { assign } } });
});
// A reset drops implementations as well as recorded calls, so a throwing `open` cannot carry over
// into another test.
afterEach(() => jest.resetAllMocks());

test.each([
  ['https://maps.google.com/?q=The+Zelmor+Tarvelton', 'https://maps.google.com/?q=The+Zelmor+Tarvelton'],
  ['https://wa.me/', 'https://wa.me/'],
  ['http://127.0.0.1:4010/pay/t1', 'http://127.0.0.1:4010/pay/t1'],
])('a web address %s opens in a new tab with no handle on the app', async (url, opened) => {
  expect(await openOutside(url)).toBe(true);
  expect(open.mock.calls).toEqual([[opened, '_blank', 'noopener']]);
  expect(assign).not.toHaveBeenCalled();
});

test.each(['tel:+918041234567', 'mailto:desk@example.com'])('%s is handed to the browser in place', async (url) => {
  expect(await openOutside(url)).toBe(true);
  expect(assign.mock.calls).toEqual([[url]]);
  expect(open).not.toHaveBeenCalled();
});

// The first three parse as URLs, but their protocols are in neither set. The last three do not
// parse without a base, so `new URL` throws and the answer is false before any protocol is looked
// at.
test.each(['javascript:alert(1)', 'data:text/html,<p>hi</p>', 'file:///etc/passwd', '/wallet', 'not an address', ''])(
  '%p is not opened',
  async (url) => {
    expect(await openOutside(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  },
);

// Only a throw counts as a refusal; a null from `window.open` would still give true.
test('a browser that refuses to open the tab is a failure', async () => {
  open.mockImplementation(() => {
    throw new Error('blocked');
  });
  expect(await openOutside('https://wa.me/')).toBe(false);
});
