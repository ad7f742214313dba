import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { palette } from '@/theme';
import { Icon, type IconName } from '@/widgets/icons';
import { productPicture } from '@/widgets/product_picture';

import type { CafeItem } from './cafe_models';

/** The food pictures, one per known category ("assets/images/food-CATEGORY.jpg"). */
const FOOD: Record<string, ImageSourcePropType> = {
  coffee: require('../../../assets/images/food-coffee.jpg'),
  cold: require('../../../assets/images/food-cold.jpg'),
  meals: require('../../../assets/images/food-meals.jpg'),
  protein: require('../../../assets/images/food-protein.jpg'),
  snacks: require('../../../assets/images/food-snacks.jpg'),
};

/** The café's own picture, shown for orders that are no longer being made. */
export const CAFE_COFFEE = FOOD.coffee;

/** The stock photo of a known category, or none. */
export function _foodPhoto(category: string): ImageSourcePropType | undefined {
  const key = category.toLowerCase();
  return Object.hasOwn(FOOD, key) ? FOOD[key] : undefined;
}

const ICONS: Record<string, IconName> = {
  coffee: 'coffee',
  cold: 'local_drink',
  meals: 'restaurant',
  protein: 'fitness_center',
  snacks: 'cookie',
};

/** The icon of a category; a café cup for any other. */
export function _cafeIcon(category: string): IconName {
  const key = category.toLowerCase();
  return (Object.hasOwn(ICONS, key) ? ICONS[key] : undefined) ?? 'local_cafe';
}

/** A picture that shows the category's icon instead when it cannot be loaded. */
export function PhotoOrIcon({
  photo,
  category,
  iconSize,
}: {
  photo: ImageSourcePropType | undefined;
  category: string;
  iconSize: number;
}) {
  const [failed, setFailed] = useState(false);
  if (photo === undefined || failed) return <Icon name={_cafeIcon(category)} size={iconSize} color={palette.clay} />;
  return (
    <Image
      source={photo}
      resizeMode="cover"
      onError={() => setFailed(true)}
      style={styles.cover}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}

/** `cafePicture(item)`: the item's picture, else its category's photo, else its icon, on pale clay. */
export function cafePicture(item: CafeItem, height: number) {
  return (
    <View style={[styles.box, { height }]}>
      {item.image !== undefined ? (
        productPicture(item.image, 'cover')
      ) : (
        <PhotoOrIcon photo={_foodPhoto(item.category)} category={item.category} iconSize={30} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: palette.softClay,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  // On the web a bundled picture otherwise keeps its own pixel size instead of filling the box.
  cover: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
