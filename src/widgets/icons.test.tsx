/*
 * Checks how `Icon` behaves when its glyph table arrives late, fails to arrive, and then arrives
 * on a second request. The loader is replaced by a promise that the test settles by hand, so each
 * stage can be examined in turn. The stages build on each other and on the loader's call count, so
 * their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import Svg from '@/widgets/svg';

import { nth } from '@/test/lists';

import { Icon, loadIcons } from './icons';

// The web's way: the glyph table arrives after the first icons have been drawn.
type Module = typeof import('./icon_glyphs');
/**
 * Holds the handles of the latest request only; each new call to the loader replaces them.
 */
let mockAnswer: { resolve: (m: Module) => void; reject: (e: unknown) => void } | undefined;
const mockLoadGlyphs = jest.fn(
  () =>
    new Promise<Module>((resolve, reject) => {
      mockAnswer = { resolve, reject };
    }),
);
// Jest hoists this call above the constants, so the arrow function puts off reading
// `mockLoadGlyphs` until an icon asks for the table.
jest.mock('./icon_load', () => ({ glyphsNow: undefined, loadGlyphs: () => mockLoadGlyphs() }));

const glyphs = jest.requireActual<Module>('./icon_glyphs');
const boxSizes = () =>
  screen.UNSAFE_getAllByType(Icon).map((icon) => {
    const box = nth(icon.children, 0);
    return typeof box === 'string' ? box : box.props.style;
  });

test('icons drawn before the glyphs have come keep their boxes, ask once, and draw when the glyphs come', async () => {
  const view = render(
    <>
      <Icon name="home_outlined" size={22} color="#000" />
      <Icon name="notifications_none_rounded" size={18} color="#000" />
    </>,
  );
  expect(boxSizes()).toEqual([
    { width: 22, height: 22 },
    { width: 18, height: 18 },
  ]);
  expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  expect(mockLoadGlyphs).toHaveBeenCalledTimes(1);

  // A failed fetch (no network) leaves the boxes empty; the next icon to mount asks again.
  await act(async () => mockAnswer!.reject(new Error('offline')));
  expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(0);
  // The first two icons stay mounted, so the second request comes from the newly mounted `close`.
  view.rerender(
    <>
      <Icon name="home_outlined" size={22} color="#000" />
      <Icon name="notifications_none_rounded" size={18} color="#000" />
      <Icon name="close" size={16} color="#000" />
    </>,
  );
  expect(mockLoadGlyphs).toHaveBeenCalledTimes(2);

  await act(async () => mockAnswer!.resolve(glyphs));
  // The two icons that were mounted before the failure draw as well, without being mounted again.
  expect(screen.UNSAFE_getAllByType(Svg).map((s) => s.props.width)).toEqual([22, 18, 16]);
  expect(boxSizes()).toEqual([
    { width: 22, height: 22 },
    { width: 18, height: 18 },
    { width: 16, height: 16 },
  ]);

  // Once there, the table is not fetched again.
  await loadIcons();
  expect(mockLoadGlyphs).toHaveBeenCalledTimes(2);
});
