/*
 * Shows the catalogue and owns the bag for as long as the screen is mounted. The bag is a single
 * array that the tiles, the product sheet, the bag sheet and the checkout all work on, while the
 * rules for changing it live in shop_rules. Because it is changed in place, React does not notice
 * by itself: a change has to be followed by rebuild, which redraws the tiles, badge and bar from
 * the current lines. Sheets and pages are awaited, so the code checks that the screen is still
 * mounted before it goes on.
 */
import { useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import { loginGate } from '@/core/login_gate';
import { push } from '@/core/navigation';
import { useSession, useSessionRead } from '@/core/session_scope';
import { palette } from '@/theme';
import { AsyncBody, toast, useFuture } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { choiceGroupProps, DChip, TopBar, ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { pushPage } from '@/widgets/overlay';

import { ShopCheckout } from './shop_checkout';
import { type Product, readCatalogue } from './shop_models';
import {
  addedText,
  addToBag,
  ALL,
  type Bag,
  bagCount,
  bagTotal,
  barText,
  categoriesOf,
  featuredOf,
  GRID_GAP,
  gridProducts,
  inBag,
  quickChange,
  tileWidth,
  visibleProducts,
} from './shop_rules';
import { openBagSheet, openProductSheet } from './shop_sheets';
import { _ProductTile, PictureBox } from './shop_views';

/** "/shop": the pro shop's catalogue by category, the bag with its sheet and bar, and the way to the checkout. */
export function ShopScreen() {
  const session = useSession();
  // Rendering uses session; the catalogue fetch and the login gate, which run outside the render,
  // use this one.
  const read = useSessionRead();
  const mounted = useMounted();
  const insets = useSafeAreaInsets();
  // The number itself is ignored. Raising it forces a render, which a change inside the same bag
  // array would not cause.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Kept for the screen's life and changed in place: the checkout edits the same bag.
  const [_bag] = useState<Bag>(() => []);
  // A reload does not reset this. If the chosen category is gone from the new catalogue, the grid
  // is empty and no chip is selected until another is tapped.
  const [_category, setCategory] = useState(ALL);
  // Stays 0 until the grid reports its first layout, and no tiles are drawn before that.
  const [gridWidth, setGridWidth] = useState(0);
  // A ref and not state, because it must change at once: a second tap that comes before the next
  // render has to see it.
  const opening = useRef(false);

  const _future = useFuture(async () => readCatalogue(await read.api.get('/shop')), []);

  // The message follows the units that really fitted, not those asked for. If the stock is already
  // in the bag, added is 0 and the toast says so.
  const _add = (product: Product, size: string | undefined, qty: number) => {
    const added = addToBag(_bag, product, size, qty);
    rebuild();
    toast(addedText(product, added));
  };

  const _open = async (product: Product) => {
    const choice = await openProductSheet(product);
    // No choice means the sheet was closed without adding. The screen may also have gone while the
    // sheet was open, and then nothing should be added or redrawn.
    if (choice === undefined || !mounted.current) return;
    _add(product, choice.size, choice.qty);
  };

  // The answer 'sheet' means the bag was left alone, so there is nothing to redraw yet; _add does
  // that once a choice is made. Minus never leads to the sheet.
  const _quick = (product: Product, delta: 1 | -1) => {
    if (quickChange(_bag, product, delta) === 'sheet') void _open(product);
    else rebuild();
  };

  // The sheet gets the bag itself, and rebuild as its callback, so that removals made there reach
  // the badge and bar behind it.
  const _reviewBag = () => void openBagSheet(_bag, rebuild);

  // Runs login gate, checkout page and clean-up in that order, one run at a time. A failed gate
  // ends it with the bag as it was.
  const _checkout = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const passed = await loginGate(read);
      if (!mounted.current || !passed) return;
      // The promise settles when the page calls close, and the value passed there is the result.
      // Just true counts as a placed order; any other value is treated as leaving.
      const placed = await pushPage<boolean>((close) => <ShopCheckout bag={_bag} onClose={close} />);
      if (!mounted.current) return;
      // Emptied in place, since the state has no setter and other code holds this same array. It
      // must happen before rebuild, or the old lines would be drawn again.
      if (placed === true) _bag.splice(0, _bag.length);
      // Needed without an order too: quantities may have been changed on the checkout page.
      rebuild();
      // Stock may have changed meanwhile.
      void _future.reload();
      // Not awaited, so the finally block frees the guard without waiting for the orders page.
      if (placed === true) void push('/shop/orders');
    } finally {
      // Runs on every way out, including a failed gate or a thrown error. Otherwise the guard
      // would stay set and Checkout would ignore all later taps.
      opening.current = false;
    }
  };

  // Counts units, not lines: two tees and one pack of balls are 3, from two lines.
  const count = bagCount(_bag);
  const signedIn = !!session.api.token;
  // A filled bag opens its sheet, signed in or not. An empty one leads to the orders, which need a
  // login, so a signed-out user gets no action and the button is disabled.
  const bagAction = _bag.length > 0 ? _reviewBag : signedIn ? () => void push('/shop/orders') : undefined;

  // The badge overlaps the button's corner and lets touches through, so a tap on the number still
  // reaches the button.
  const bagButton = (
    <View style={styles.bagPlace}>
      <Tap
        onPress={bagAction}
        disabled={!bagAction}
        style={styles.bagButton}
        accessibilityRole="button"
        accessibilityLabel={count > 0 ? `Bag, ${count} item${count === 1 ? '' : 's'}` : 'Bag'}
        accessibilityState={{ disabled: !bagAction }}
      >
        <Icon name="shopping_bag_outlined" size={21} color={palette.ink} />
      </Tap>
      {count > 0 && (
        <View style={styles.badge} pointerEvents="none">
          <Text style={ts(10.5, { w: 700, color: palette.white })}>{count}</Text>
        </View>
      )}
    </View>
  );

  // Draws the loaded products. The bottom padding grows while the bar is shown: the bar takes 12 +
  // 56 = 68 above the inset, and 96 lets the last row scroll clear of it.
  const catalogue = (products: Product[]) => {
    const visible = visibleProducts(products, _category);
    // The card and the grid must come from the same visible list, because the featured product is
    // left out by object identity.
    const featured = featuredOf(visible, _category);
    const grid = gridProducts(visible, featured);
    // The grid container is drawn even at 0, as its layout event is what supplies the width. A
    // width of 358 then gives tiles of 173.
    const w = gridWidth > 0 ? tileWidth(gridWidth) : 0;
    return (
      <ScrollView contentContainerStyle={{ paddingBottom: count > 0 ? 96 + insets.bottom : 24 }}>
        <View style={styles.band}>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            {...choiceGroupProps('radio')}
            accessibilityLabel="Categories"
          >
            {categoriesOf(products).map((c) => (
              <DChip key={c} label={c} selected={c === _category} onTap={() => setCategory(c)} dark choice="radio" />
            ))}
          </ScrollView>
        </View>
        {featured && (
          <Tap onPress={() => void _open(featured)} style={styles.featured} accessibilityRole="button">
            <View style={styles.fill}>
              <Text style={ts(11, { w: 700, color: palette.peach, ls: 1 })}>ZELMOR COLLECTION</Text>
              <Text style={[ts(17, { w: 700, color: palette.white }), styles.featuredName]}>{featured.name}</Text>
              {featured.description !== '' && (
                <Text numberOfLines={2} style={[ts(12.5, { color: palette.mist, h: 1.4 }), styles.featuredText]}>
                  {featured.description}
                </Text>
              )}
              <Text style={[ts(17, { w: 700, color: palette.white }), styles.featuredText]}>
                {rupees(featured.price)}
              </Text>
            </View>
            <PictureBox src={featured.image} width={110} height={82} radius={12} fill={palette.white} />
          </Tap>
        )}
        <View style={styles.grid} testID="shop-grid" onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
          {w > 0 &&
            grid.map((p) => (
              <_ProductTile
                key={p.id}
                product={p}
                inBag={inBag(_bag, p)}
                width={w}
                onTap={() => void _open(p)}
                onQuick={(delta) => _quick(p, delta)}
              />
            ))}
        </View>
      </ScrollView>
    );
  };

  // The bag button and the bar sit outside AsyncBody, so they do not depend on the catalogue being
  // loaded. A long press on the bar opens the bag sheet instead of the checkout.
  return (
    <View style={styles.page}>
      <TopBar title="Pro shop" trailing={bagButton} />
      <View style={styles.fill}>
        <AsyncBody future={_future}>{catalogue}</AsyncBody>
      </View>
      {_bag.length > 0 && (
        <View style={[styles.barPlace, { bottom: 12 + insets.bottom }]}>
          <Tap onPress={() => void _checkout()} onLongPress={_reviewBag} style={styles.bar} accessibilityRole="button">
            <View style={styles.fill}>
              <Text style={ts(11.5, { color: 'rgba(255,255,255,0.8)' })}>{barText(count)}</Text>
              <Text style={ts(16, { w: 700, color: palette.white })}>{rupees(bagTotal(_bag))}</Text>
            </View>
            <Text style={ts(15, { w: 600, color: palette.white })}>Checkout</Text>
            <Icon name="chevron_right" size={22} color={palette.white} />
          </Tap>
        </View>
      )}
    </View>
  );
}

/**
 * The grid's gap has to be the same constant that tileWidth subtracts: 2 × 173 + 12 fills 358
 * exactly, and a wider gap would push the second tile onto a new row. The margin needs no
 * correction, since the reported layout width does not include it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  bagPlace: { marginRight: 8 },
  bagButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: palette.clay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  band: {
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
    paddingVertical: 8,
  },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
  featured: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.ink,
    borderRadius: 20,
    padding: 18,
    marginHorizontal: 16,
    marginTop: 16,
    gap: 14,
  },
  featuredName: { marginTop: 6 },
  featuredText: { marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP, margin: 16 },
  barPlace: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 16,
    backgroundColor: palette.ink,
  },
});
