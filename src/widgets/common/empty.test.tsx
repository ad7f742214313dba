import { render, screen } from '@testing-library/react-native';
import Svg from '@/widgets/svg';

import { EmptyCourtPainter } from './empty';

// In a browser the drawing is an <svg>, which takes no React Native accessibility props (React
// warns of every one); the view around it is what hides it, as for the icons.
test.each([
  [undefined, undefined, { width: 180, height: 110 }],
  [160, 96, { width: 160, height: 96 }],
  ['100%', 80, { width: '100%', height: 80 }],
] as const)('the drawing at %p x %p is hidden on its view, not on its svg', (width, height, size) => {
  render(<EmptyCourtPainter width={width} height={height} />);
  expect(screen.queryByTestId('empty-court')).toBeNull();
  const view = screen.getByTestId('empty-court', { includeHiddenElements: true });
  expect(view.props).toMatchObject({ accessible: false, importantForAccessibility: 'no-hide-descendants' });
  expect(view).toHaveStyle(size);
  const svg = screen.UNSAFE_getByType(Svg).props as Record<string, unknown>;
  for (const prop of ['accessible', 'importantForAccessibility', 'accessibilityLabel', 'aria-hidden']) {
    expect(svg[prop]).toBeUndefined();
  }
});
