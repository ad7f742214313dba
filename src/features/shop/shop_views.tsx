/*
 * Draws the shop's shared pieces: a picture box, a grid tile and a quantity control. They hold no
 * state: counts come in as props and presses go out through callbacks, so a number on screen
 * changes only when the parent passes a new one. The tile asks `tileTag` which tag to show and
 * looks up its colours here, which keeps the stock rules out of the drawing code.
 */
import { StyleSheet, Text, View } from 'react-native';

import { rupees } from '@/core/format';
import { palette } from '@/theme';
import { TAKES_FOCUS } from '@/widgets/focus';
import { Icon } from '@/widgets/icons';
import { Tag2, ts } from '@/widgets/kit';
import { hitSlopFor, Tap } from '@/widgets/kit/primitives';
import { productPicture } from '@/widgets/product_picture';

import type { Product } from './shop_models';
import { tileTag, type TileTag } from './shop_rules';

/**
 * Typed over every `TileTag` kind, so a kind added to the rules does not compile until it has a
 * look here. Each entry is spread straight into `Tag2`, so its keys must match that component's
 * props.
 */
const TAG_LOOK: Record<TileTag['kind'], { fill: string; color: string }> = {
  inBag: { fill: palette.softGreen, color: palette.green },
  low: { fill: palette.softClay, color: palette.deepClay },
  soldOut: { fill: palette.track, color: palette.slate },
};

/** A product's picture on the page colour, in a box of its own. */
export function PictureBox({ src, width, height, radius, fill = palette.paper }: PictureBoxProps) {
  // The picture is clipped by `overflow: 'hidden'` in the style; without it the rounded corners
  // would show on the background only.
  return (
    <View style={[styles.picture, { width, height, borderRadius: radius, backgroundColor: fill }]}>
      {productPicture(src)}
    </View>
  );
}

type PictureBoxProps = {
  /**
   * Must be passed, but may be undefined for a product without a picture.
   */
  src: string | undefined;
  /**
   * "100%" takes the parent's width, as the grid tile does; a number fixes it, as on the order
   * lines.
   */
  width?: number | '100%';
  height?: number;
  radius: number;
  fill?: string;
};

/**
 * A product of the grid: picture with its tag, name and price (one button that opens the product
 * sheet), and beside them the quick control: a plus, or minus, count and plus once it is in the bag.
 */
export function _ProductTile({
  product,
  inBag,
  width,
  onTap,
  onQuick,
}: {
  product: Product;
  /**
   * At 0 the tile shows the single plus; from 1 up it shows the pill with this count, and the tag
   * reads "In bag".
   */
  inBag: number;
  /**
   * Sets the tile's width and, through it, the picture's height.
   */
  width: number;
  onTap: () => void;
  /**
   * Called with 1 or -1. The tile does not change the count itself.
   */
  onQuick: (delta: 1 | -1) => void;
}) {
  // One tag at most, and the bag comes before stock: a product with 2 left and 1 in the bag reads
  // "In bag", not "Only 2 left".
  const tag = tileTag(product, inBag);
  // The 20 is the `tileTap` padding of 10 on both sides, so a tile 165 wide gets a picture (165 -
  // 20) / 1.45 = 100 high. Change the padding and this number together.
  const pictureHeight = (width - 20) / 1.45;
  // The quick control is a sibling of the large `Tap`, not a child, so pressing plus or minus does
  // not also open the product. It is laid over the bottom right corner, next to the price. With
  // nothing in the bag, a stock of 0 disables and fades the plus.
  return (
    <View style={[styles.tile, { width }]}>
      <Tap onPress={onTap} style={styles.tileTap} accessibilityRole="button">
        <PictureBox src={product.image} width="100%" height={pictureHeight} radius={10} />
        <Text numberOfLines={1} style={[ts(14, { w: 600 }), styles.name]}>
          {product.name}
        </Text>
        <Text style={[ts(15, { w: 700 }), styles.price]}>{rupees(product.price)}</Text>
        {/* Drawn on the picture's corner, read after the name and the price that lead the button's name. */}
        {tag && (
          <View style={styles.tag}>
            <Tag2 label={tag.text} {...TAG_LOOK[tag.kind]} />
          </View>
        )}
      </Tap>
      <View style={styles.quick}>
        {inBag === 0 ? (
          <Tap
            onPress={() => onQuick(1)}
            disabled={product.stock === 0}
            hitSlop={hitSlopFor(32, 32)}
            style={[styles.plus, product.stock === 0 && styles.off]}
            accessibilityRole="button"
            accessibilityLabel={`Add ${product.name}`}
            accessibilityState={{ disabled: product.stock === 0 }}
          >
            <Icon name="add" size={18} color={palette.clay} />
          </Tap>
        ) : (
          <View style={styles.pill}>
            <Tap
              onPress={() => onQuick(-1)}
              hitSlop={hitSlopFor(30, 32)}
              style={styles.pillButton}
              accessibilityRole="button"
              accessibilityLabel={`Remove one ${product.name}`}
            >
              <Icon name="remove" size={16} color={palette.white} />
            </Tap>
            <Text style={ts(13, { w: 700, color: palette.white })} accessibilityLabel={`${inBag} in bag`}>
              {inBag}
            </Text>
            <Tap
              onPress={() => onQuick(1)}
              hitSlop={hitSlopFor(30, 32)}
              style={styles.pillButton}
              accessibilityRole="button"
              accessibilityLabel={`Add one ${product.name}`}
              {...TAKES_FOCUS}
            >
              <Icon name="add" size={16} color={palette.white} />
            </Tap>
          </View>
        )}
      </View>
    </View>
  );
}

/** A bag line's quantity: less (a bin at 1), the quantity, and more (off without `onMore`). */
export function _Qty({
  qty,
  name,
  onLess,
  onMore,
}: {
  qty: number;
  /** The product, for the buttons' spoken names. */
  name: string;
  /**
   * Also called at a quantity of 1, where the button turns into a bin; taking the line out is then
   * up to the caller.
   */
  onLess: () => void;
  /**
   * Leaving it out is how a caller says no more can be added: the button is disabled, greyed and
   * announced as disabled.
   */
  onMore?: () => void;
}) {
  // The sizes given to `hitSlopFor` repeat the 34 by 34 of `qtyButton`, so a change to the style
  // has to be made here too.
  return (
    <View style={styles.qty}>
      <Tap
        onPress={onLess}
        hitSlop={hitSlopFor(34, 34)}
        style={styles.qtyButton}
        accessibilityRole="button"
        accessibilityLabel={qty === 1 ? `Remove ${name}` : `Less ${name}`}
        accessibilityHint="Less"
      >
        <Icon name={qty === 1 ? 'delete_outline' : 'remove'} size={17} color={palette.deepClay} />
      </Tap>
      <Text style={ts(14, { w: 700, color: palette.deepClay })} accessibilityLabel={`${qty} ${name}`}>
        {qty}
      </Text>
      <Tap
        onPress={onMore}
        disabled={!onMore}
        hitSlop={hitSlopFor(34, 34)}
        style={styles.qtyButton}
        accessibilityRole="button"
        accessibilityLabel={`More ${name}`}
        accessibilityState={{ disabled: !onMore }}
      >
        <Icon name="add" size={17} color={onMore ? palette.deepClay : palette.muted} />
      </Tap>
    </View>
  );
}

/**
 * Some numbers depend on each other. The tag's 18 is the tile's padding of 10 plus 8 inside the
 * picture. The price is at least 32 high, the same as the plus and the pill, so they line up along
 * the tile's bottom edge.
 */
const styles = StyleSheet.create({
  picture: { overflow: 'hidden' },
  tile: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.line,
    borderRadius: 16,
    overflow: 'hidden',
  },
  tileTap: { padding: 10 },
  tag: { position: 'absolute', top: 18, left: 18 },
  name: { marginTop: 10 },
  price: { marginTop: 6, minHeight: 32, lineHeight: 32 },
  quick: { position: 'absolute', right: 10, bottom: 10 },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: palette.clay,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  off: { opacity: 0.4 },
  pill: {
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.clay,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pillButton: { width: 30, height: 32, alignItems: 'center', justifyContent: 'center' },
  qty: {
    height: 34,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.clay,
    backgroundColor: palette.softClay,
    flexDirection: 'row',
    alignItems: 'center',
  },
  qtyButton: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
});
