import { type ReactElement, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { FALLBACK_PICTURE, pictureSource } from './picture_rules';

/** The bundled shop pictures, by the names the club's products use ("assets/images/shop/NAME.png"). */
const SHOP_PICTURES: Record<string, ImageSourcePropType> = {
  bag: require('../../assets/images/shop/bag.png'),
  balls: require('../../assets/images/shop/balls.png'),
  cap: require('../../assets/images/shop/cap.png'),
  grip: require('../../assets/images/shop/grip.png'),
  paddle: require('../../assets/images/shop/paddle.png'),
  racket: require('../../assets/images/shop/racket.png'),
  shirt: require('../../assets/images/shop/shirt.png'),
};

export type PictureFit = 'contain' | 'cover';

function sourceOf(src: string | null | undefined): ImageSourcePropType {
  const resolved = pictureSource(src);
  if (resolved.kind === 'uri') return { uri: resolved.uri };
  // The fallback is one of the bundled pictures.
  const fallback = SHOP_PICTURES[FALLBACK_PICTURE]!;
  return (Object.hasOwn(SHOP_PICTURES, resolved.name) ? SHOP_PICTURES[resolved.name] : undefined) ?? fallback;
}

/**
 * A product picture filling its box: a picture reference of the club (see `pictureSource`), or
 * the bag picture when there is none or it cannot be loaded. Decorative: the product's name
 * beside it says what it is.
 */
export function ProductPicture({ src, fit = 'contain' }: { src?: string | null; fit?: PictureFit }) {
  // The reference that failed to load; a new reference is tried afresh.
  const [failed, setFailed] = useState<string | null | undefined>(undefined);
  const broken = failed !== undefined && failed === (src ?? null);
  return (
    <Image
      source={broken ? SHOP_PICTURES[FALLBACK_PICTURE] : sourceOf(src)}
      resizeMode={fit}
      onError={() => setFailed(src ?? null)}
      style={styles.fill}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

/** `productPicture(src, fit)`: the picture of a reference, "contain" unless told otherwise. */
export function productPicture(src?: string | null, fit: PictureFit = 'contain'): ReactElement {
  return <ProductPicture src={src} fit={fit} />;
}

const styles = StyleSheet.create({
  // On the web a bundled picture otherwise keeps its own pixel size instead of filling the box.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
