/*
 * Table-driven checks of how `pictureSource` sorts a reference into a loadable address or a
 * bundled picture, with refused references expected as the literal `bag`, so renaming the fallback
 * fails these rows.
 */
import { DATA_PICTURE_MAX_CHARS, pictureSource } from './picture_rules';

const BASE = 'https://club.example.com/api';
/**
 * Passing `base` and `dev` explicitly keeps the results independent of the configured API address
 * and `__DEV__`.
 */
const at = (src: string | null | undefined, dev = false) => pictureSource(src, { base: BASE, dev });
const uri = (u: string) => ({ kind: 'uri', uri: u });
const asset = (name: string) => ({ kind: 'asset', name });

// Both climbs fold to `/admin/x.png`, which no longer starts with `/api/`. `httpx:` passes the
// `http` prefix test and is refused by its protocol. The oversized row exceeds the limit by its
// 22-character prefix.
test.each([
  ['a club path keeps its /api/', '/api/pictures/latte.png', uri('https://club.example.com/api/pictures/latte.png')],
  ['a club path that climbs out of the API', '/api/../admin/x.png', asset('bag')],
  ['an escaped climb', '/api/%2e%2e/admin/x.png', asset('bag')],
  ['an https address', 'https://cdn.example.com/a.png', uri('https://cdn.example.com/a.png')],
  ['plain http elsewhere', 'http://cdn.example.com/a.png', asset('bag')],
  ['plain http to this machine in a release build', 'http://127.0.0.1:4010/a.png', asset('bag')],
  ['an address with a user', 'https://me:pw@cdn.example.com/a.png', asset('bag')],
  ['a scheme that only begins with http', 'httpx://cdn.example.com/a.png', asset('bag')],
  ['an image data address', 'data:image/png;base64,iVBORw0KGgo=', uri('data:image/png;base64,iVBORw0KGgo=')],
  ['a data address that is not an image', 'data:text/html,<b>hi</b>', asset('bag')],
  ['a data address over the limit', `data:image/png;base64,${'A'.repeat(DATA_PICTURE_MAX_CHARS)}`, asset('bag')],
  ['a plain name', 'racket', asset('racket')],
  ['no reference', undefined, asset('bag')],
  ['null', null, asset('bag')],
])('%s: %s', (_name, src, expected) => {
  expect(at(src)).toEqual(expected);
});

test('plain http to this machine is allowed in a development build, and a base of another depth is kept', () => {
  expect(at('http://127.0.0.1:4010/a.png', true)).toEqual(uri('http://127.0.0.1:4010/a.png'));
  expect(pictureSource('/api/p.png', { base: 'https://x.example.com/club/api', dev: false })).toEqual(
    uri('https://x.example.com/club/api/p.png'),
  );
});
