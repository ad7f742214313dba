import type { ImageSourcePropType } from 'react-native';

/** The bundled pictures that views name by path (as `courtPhoto` does). */
const BY_PATH: Record<string, ImageSourcePropType> = {
  'assets/images/court.jpg': require('../../../assets/images/court.jpg'),
  'assets/images/serve.jpg': require('../../../assets/images/serve.jpg'),
  'assets/images/aerial.jpg': require('../../../assets/images/aerial.jpg'),
  'assets/images/pickle.jpg': require('../../../assets/images/pickle.jpg'),
  'assets/images/rally.jpg': require('../../../assets/images/rally.jpg'),
  'assets/images/cafe.jpg': require('../../../assets/images/cafe.jpg'),
  'assets/images/food-coffee.jpg': require('../../../assets/images/food-coffee.jpg'),
  'assets/images/brand/zelmor-logo.png': require('../../../assets/images/brand/zelmor-logo.png'),
  'assets/images/brand/zelmor-logo-light.png': require('../../../assets/images/brand/zelmor-logo-light.png'),
};

/** A picture given by its bundled path, or a source as `require` returns it. */
export type AssetRef = string | ImageSourcePropType;

/** The image source of a picture; a path the app does not bundle gives none. */
export function assetSource(asset: AssetRef): ImageSourcePropType | undefined {
  return typeof asset === 'string' ? BY_PATH[asset] : asset;
}

/**
 * Props of an `expo-image` picture that is decoration only: assistive tech skips it. In the
 * browser expo-image writes the label, not `alt`, onto the picture, so both are set empty.
 */
export const DECORATIVE_PICTURE = { alt: '', accessibilityLabel: '', accessible: false } as const;
