/*
 * Two bottom sheets of the shop, each opened by a function that returns a promise from showSheet.
 * The product sheet keeps the size and quantity in its own state until "Add" closes it with both,
 * so the caller does the adding. The bag sheet works the other way: it edits the caller's bag
 * array in place, reports each removal through onChanged and resolves with nothing. Limits and
 * wording for the product sheet come from shop_rules, so its drawing code decides little by
 * itself.
 */
import { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { rupees } from '@/core/format';
import { display, palette } from '@/theme';
import { CircleBtn } from '@/widgets/common';
import { BK, choiceGroupProps, DButton, DChip, ts } from '@/widgets/kit';
import { showSheet } from '@/widgets/overlay';

import type { Product } from './shop_models';
import { type Bag, lowStockText, sheetButton, startSize } from './shop_rules';
import { PictureBox } from './shop_views';

/**
 * What "Add" hands back. size stays undefined when startSize gives none and no size chip is
 * tapped; qty starts at 1 and is never lowered below that.
 */
export type SheetChoice = { size: string | undefined; qty: number };

/** The product sheet: picture, name, price, description, sizes and quantity; resolves with what "Add" takes. */
export function openProductSheet(product: Product): Promise<SheetChoice | undefined> {
  // close doubles as onAdd, so calling it with the choice both shuts the sheet and resolves the
  // promise. The result type also allows undefined, which callers must handle as "nothing to add".
  return showSheet<SheetChoice>((close) => <ProductSheet product={product} onAdd={close} />);
}

function ProductSheet({ product, onAdd }: { product: Product; onAdd: (choice: SheetChoice) => void }) {
  // The initialiser runs once per mount, so a re-render does not overwrite a size the member has
  // tapped.
  const [size, setSize] = useState(() => startSize(product));
  // Both round buttons use the updater form, so quick taps each count from the latest value. With
  // a stock of 3, four taps on plus go 1, 2, 3, 3; minus stops at 1.
  const [qty, setQty] = useState(1);
  // Worked out again on every render, so the label follows size and quantity. When adds is false
  // the button gets no onTap, and the choice cannot be sent.
  const button = sheetButton(product, size, qty);
  // True for a stock of 1, 2 or 3. At 0 the low-stock line stays away, and what the button then
  // says is left to sheetButton.
  const low = product.stock >= 1 && product.stock <= 3;
  return (
    <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.body}>
      <PictureBox src={product.image} width="100%" height={200} radius={16} fill={palette.white} />
      <Text style={[display(24), styles.gapTop]} accessibilityRole="header">
        {product.name}
      </Text>
      <Text style={[ts(17, { w: 600 }), styles.gapSmall]}>{rupees(product.price)}</Text>
      {product.description !== '' && (
        <Text style={[ts(14, { color: palette.slate, h: 1.45 }), styles.gapSmall]}>{product.description}</Text>
      )}
      {product.sizes.length > 0 && (
        <>
          <Text style={[ts(13, { w: 600, color: palette.muted }), styles.gapTop]}>Size</Text>
          <View style={styles.sizes} {...choiceGroupProps('radio')} accessibilityLabel="Size">
            {product.sizes.map((s) => (
              <DChip key={s} label={s} selected={s === size} onTap={() => setSize(s)} dark choice="radio" />
            ))}
          </View>
        </>
      )}
      <View style={[styles.row, styles.gapTop]}>
        <CircleBtn icon="remove" label="One less" size={44} onTap={() => setQty((q) => Math.max(1, q - 1))} />
        <Text style={[ts(18, { w: 600 }), styles.qty]} accessibilityLabel={`Quantity ${qty}`}>
          {qty}
        </Text>
        <CircleBtn icon="add" label="One more" size={44} onTap={() => setQty((q) => (q < product.stock ? q + 1 : q))} />
        <View style={styles.main}>
          <DButton
            label={button.label}
            kind={BK.primary}
            height={50}
            radius={14}
            fontSize={15.5}
            onTap={button.adds ? () => onAdd({ size, qty }) : undefined}
          />
        </View>
      </View>
      {low && (
        <Text style={[ts(13, { color: palette.clay }), styles.low]} accessibilityLiveRegion="polite">
          {lowStockText(product.stock)}
        </Text>
      )}
    </ScrollView>
  );
}

/** The bag sheet: one row per line with its remove button; it closes once the bag is empty. */
export function openBagSheet(bag: Bag, onChanged: () => void): Promise<void> {
  // The trailing then only turns the sheet's undefined result into the void promise that callers
  // get.
  return showSheet<undefined>((close) => (
    <BagSheet
      bag={bag}
      onRemove={(line) => {
        // Looks the line up by identity, so BagSheet must pass back the very object held in bag,
        // not a copy.
        const at = bag.indexOf(line);
        // The check matters because splice(-1, 1) would take out the last line when the given one
        // is no longer in the bag.
        if (at >= 0) bag.splice(at, 1);
        // Runs after the splice, so the caller sees the bag without the line, and before a
        // possible close.
        onChanged();
        if (bag.length === 0) close();
      }}
    />
  )).then(() => undefined);
}

/**
 * Draws straight from the shared bag array and keeps no copy. A row's key joins product id and
 * size, so one product in two sizes gives two distinct rows; the separator keeps the two parts
 * from running together.
 */
function BagSheet({ bag, onRemove }: { bag: Bag; onRemove: (line: Bag[number]) => void }) {
  // A counter used only to force a render: the bag is changed in place, so React has no new prop
  // or state value to notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <ScrollView style={styles.sheetScroll} contentContainerStyle={styles.body}>
      <Text style={display(22)} accessibilityRole="header">
        Your bag
      </Text>
      {bag.map((line) => (
        <View key={`${line.product.id}\u0000${line.size ?? ''}`} style={styles.bagRow}>
          <PictureBox src={line.product.image} width={56} height={56} radius={14} fill={palette.white} />
          <View style={styles.texts}>
            <Text numberOfLines={2} style={ts(15, { w: 600 })}>
              {line.product.name}
            </Text>
            <Text style={ts(13, { color: palette.muted })}>
              {`${line.qty} × ${rupees(line.product.price)}${line.size !== undefined ? ` · ${line.size}` : ''}`}
            </Text>
          </View>
          <CircleBtn
            icon="close"
            label={`Remove ${line.product.name}`}
            size={40}
            onTap={() => {
              // The removal comes first, so that the redraw finds the line already gone from bag.
              onRemove(line);
              redraw();
            }}
          />
        </View>
      ))}
      <Text style={[ts(13, { color: palette.muted, h: 1.4 }), styles.next]}>
        Next: pick up at the desk, delivery to your court or home delivery.
      </Text>
    </ScrollView>
  );
}

/**
 * sheetScroll caps both sheets at a height of 640; longer content scrolls inside.
 */
const styles = StyleSheet.create({
  sheetScroll: { maxHeight: 640 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gapTop: { marginTop: 16 },
  gapSmall: { marginTop: 6 },
  sizes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  qty: { minWidth: 40, textAlign: 'center' },
  main: { flex: 1, marginLeft: 12 },
  low: { textAlign: 'center', marginTop: 10 },
  bagRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  texts: { flex: 1, marginHorizontal: 12 },
  next: { textAlign: 'center', marginTop: 14 },
});
