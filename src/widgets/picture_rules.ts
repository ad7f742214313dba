import { apiBaseUrl, isLoopbackHost } from '@/core/config';

/** A "data:" picture longer than this is not decoded: it shows the fallback picture. */
export const DATA_PICTURE_MAX_CHARS = 256 * 1024;

/** What a picture reference from the club resolves to. */
export type PictureSource = { kind: 'uri'; uri: string } | { kind: 'asset'; name: string };

/** The bundled picture every unusable reference falls back to. */
export const FALLBACK_PICTURE = 'bag';

const fallback: PictureSource = { kind: 'asset', name: FALLBACK_PICTURE };

// RFC 2397: data:[<mediatype>][;base64],<data>. Only image media types are pictures.
const DATA_URL = /^data:image\/[a-z0-9.+-]+(;[a-z0-9-]+=[^;,]*)*(;base64)?,/i;

/**
 * Where a picture reference of the club leads:
 * - "data:…": the picture it carries, when it is an image data address within the size limit;
 * - "/api/…": the club's own server (the API address without its "/api", then the reference),
 *   only while the path stays under the API;
 * - "http…": an https address (plain http only to this machine in a development build);
 * - anything else, or nothing: a bundled picture by name ("bag" when none is given). The name
 *   only picks from the fixed set of bundled pictures; an unknown one gets the fallback.
 */
export function pictureSource(
  src: string | null | undefined,
  { base = apiBaseUrl, dev = __DEV__ }: { base?: string; dev?: boolean } = {},
): PictureSource {
  if (src === undefined || src === null) return fallback;
  if (src.startsWith('data:')) {
    return src.length <= DATA_PICTURE_MAX_CHARS && DATA_URL.test(src) ? { kind: 'uri', uri: src } : fallback;
  }
  if (src.startsWith('/api/')) return clubPicture(src, base) ?? fallback;
  if (src.startsWith('http')) return webPicture(src, dev) ?? fallback;
  return { kind: 'asset', name: src };
}

function clubPicture(src: string, base: string): PictureSource | undefined {
  const api = new URL(base.replace(/\/+$/, ''));
  const root = api.href.replace(/\/+$/, '').replace(/\/api$/, '');
  let url: URL;
  try {
    url = new URL(root + src);
  } catch {
    return undefined;
  }
  // Dot segments are folded by the parser: what is left must still lie under the API.
  if (url.origin !== api.origin || !url.pathname.startsWith(`${api.pathname.replace(/\/+$/, '')}/`)) return undefined;
  if (url.username !== '' || url.password !== '') return undefined;
  return { kind: 'uri', uri: url.href };
}

function webPicture(src: string, dev: boolean): PictureSource | undefined {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  const secure = url.protocol === 'https:' || (url.protocol === 'http:' && dev && isLoopbackHost(url.hostname));
  return secure ? { kind: 'uri', uri: url.href } : undefined;
}
