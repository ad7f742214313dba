/*
 * Loads the café menu, past orders and today's bookings, lays the menu out as a list of row
 * records, and carries a cart on to the order review. The cart and the item lookup are Maps
 * changed in place, so a change to them shows only after `rebuild`. State drives what is drawn,
 * while refs hold what async code must read after an await, when its closure still has the values
 * of an older render. A tile's tap reaches the cart through `_set`. The bar runs `_viewOrder`,
 * which signs the member in if needed, opens the review on the same Maps and empties the cart once
 * an order is placed.
 */
import { useReducer, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMounted } from '@/core/hooks';
import { rupees } from '@/core/format';
import { loginGate } from '@/core/login_gate';
import { push } from '@/core/navigation';
import { useSession, useSessionRead } from '@/core/session_scope';
import { palette, theme } from '@/theme';
import { AsyncBody, CircleBtn, ScreenHeader, useFuture } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { choiceGroupProps, choiceProps, ts } from '@/widgets/kit';
import { useBack } from '@/widgets/kit/back';
import { Tap } from '@/widgets/kit/primitives';
import { pushPage } from '@/widgets/overlay';

import { type CafeItem, readCafeOrders, readMenu } from './cafe_models';
import { CafeOrderScreen } from './cafe_order_screen';
import { _foodPhoto, PhotoOrIcon } from './cafe_picture';
import {
  againIds,
  againItems,
  barText,
  type Cart,
  cartCount,
  cartSubtotal,
  categoriesOf,
  chipLabel,
  DEFAULT_PREP_MINUTES,
  firstPrepMinutes,
  PICK_UP,
  setQty,
  todaysCourts,
  visibleItems,
} from './cafe_rules';
import { _Tile } from './cafe_views';
import { pickDestination } from './dest_sheet';

/**
 * One record per entry of the vertical list. Header and chips are in every list; the order-again
 * strip is optional and sits between them, so the chips' index is 1 without it and 2 with it.
 */
type Row =
  | { kind: 'header' }
  | { kind: 'again'; items: CafeItem[] }
  | { kind: 'chips'; categories: string[] }
  | { kind: 'pair'; items: CafeItem[] }
  | { kind: 'empty'; text: string };

/** "/cafe": the café menu, the cart and its bar, and the way to the order review. */
export function CafeScreen() {
  // Used while drawing, for the signed-in check; the loads and the order flow go through `read`.
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  const back = useBack();
  const insets = useSafeAreaInsets();
  // React cannot see a change inside a Map. Each call here gives a new number, so a render follows
  // even though no other state changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Kept for the screen's life and changed in place (the review edits the same cart).
  const [_cart] = useState<Cart>(() => new Map());
  // Menu items by id, added or replaced by each menu load. The cart holds only ids and quantities,
  // so the subtotal and the review need this to find the item behind an id.
  const [_items] = useState(() => new Map<string, CafeItem>());
  // Undefined is a real choice here: it selects the "All" chip.
  const [_category, setCategory] = useState<string | undefined>(undefined);
  const [_courts, setCourts] = useState<string[]>([]);
  // Either `PICK_UP` or one of the court strings.
  const [_dest, setDest] = useState(PICK_UP);
  const [_search, setSearch] = useState('');
  // Kept as ids and matched to `_items` at drawing time, because the orders may arrive before the
  // menu does.
  const [_again, setAgain] = useState<string[]>([]);
  // Stands until an order history yields a figure of its own.
  const [_prepMinutes, setPrepMinutes] = useState(DEFAULT_PREP_MINUTES);
  /** The member chose a destination: a courts load that ends later leaves it. */
  const destChosen = useRef(false);
  // True only after a load that found something. An empty or failed load leaves work for the next
  // menu load to try again.
  const againLoaded = useRef(false);
  const courtsLoaded = useRef(false);
  // A ref and not state, so that a second tap sees it at once, before any render.
  const opening = useRef(false);
  /** The newest courts and destination, for the review opened after an await. */
  const latest = useRef<{ courts: string[]; dest: string }>({ courts: [], dest: PICK_UP });

  // Fills the order-again strip and the preparation time from one reply. Signed out, it returns
  // without a request.
  const _loadAgain = async () => {
    if (!read.api.token) return;
    try {
      const orders = readCafeOrders(await read.api.get('/cafe/orders'));
      const ids = againIds(orders);
      if (!mounted.current) return;
      againLoaded.current = ids.length > 0;
      setAgain(ids);
      const prep = firstPrepMinutes(orders);
      if (prep !== undefined) setPrepMinutes(prep);
    } catch {
      // a background load: the strip keeps what it had
    }
  };

  // Loads the courts booked for today by the phone's clock, and may move the destination to the
  // first of them.
  const _loadCourts = async () => {
    if (!read.api.token) return;
    try {
      const reply = await read.api.get('/bookings');
      const courts = todaysCourts(reply, new Date());
      if (!mounted.current) return;
      courtsLoaded.current = courts.length > 0;
      // Written beside the state because `_viewOrder` awaits this load and then reads the courts
      // at once; the `_courts` in its closure is still that of the render in which the bar was
      // tapped.
      latest.current.courts = courts;
      setCourts(courts);
      // With courts A and B the destination becomes A, unless the member has already picked one.
      // With no courts, `first` is undefined and the destination stays.
      const [first] = courts;
      if (first !== undefined && !destChosen.current) {
        latest.current.dest = first;
        setDest(first);
      }
    } catch {
      // a background load: the destination keeps what it had
    }
  };

  const started = useRef(false);
  const _future = useFuture(async () => {
    // At first display the order-again and courts loads start beside the menu's.
    if (!started.current) {
      started.current = true;
      // Neither load is awaited, so a slow one cannot delay the menu. Both catch their own
      // failures, so nothing is left to reject unhandled.
      void _loadAgain();
      void _loadCourts();
    }
    // Not caught here: a failed menu load rejects the future, unlike the two background loads.
    const items = readMenu(await read.api.get('/cafe/menu'));
    for (const item of items) _items.set(item.id, item);
    const ids = new Set(items.map((i) => i.id));
    // Drops cart lines whose item the menu no longer lists, so the count, the subtotal and the
    // review agree with it. With a cart of a×2 and b×1 and a menu holding only a, a×2 remains. The
    // keys are copied first, so deleting does not disturb the walk.
    for (const id of [..._cart.keys()]) if (!ids.has(id)) _cart.delete(id);
    // A repeat of the menu load also repeats whichever background load has not yet brought a
    // result, for instance one skipped because the member was signed out.
    if (!againLoaded.current) void _loadAgain();
    if (!courtsLoaded.current) void _loadCourts();
    return items;
  }, []);

  // Called by the strip's tiles and by the menu's, so an item present in both shows the same
  // quantity in each.
  const _set = (item: CafeItem, qty: number) => {
    setQty(_cart, item.id, qty);
    rebuild();
  };

  const _pickDest = async () => {
    const choice = await pickDestination(_courts, _dest);
    // Undefined means the sheet was dismissed: the destination stays, and a later courts load may
    // still set it.
    if (choice === undefined || !mounted.current) return;
    // Set even when the member picks the option already selected; from then on the courts load
    // leaves it alone.
    destChosen.current = true;
    latest.current.dest = choice;
    setDest(choice);
  };

  // Takes the member from the bar to the review and, after an order, to the order list. The steps
  // after each await check `mounted` again, since the screen may have gone meanwhile.
  const _viewOrder = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      if (!read.api.token) {
        const passed = await loginGate(read);
        // The `finally` below still runs on this return, so the bar can be tapped again after a
        // cancelled sign-in.
        if (!mounted.current || !passed) return;
        // Awaited, since the courts load did nothing while signed out and the review needs its
        // result. If it fails, the review opens with what `latest` already holds.
        await _loadCourts();
      }
      if (!mounted.current) return;
      // Read only now, after the waits, to pick up a destination that the courts load has just
      // set.
      const { courts, dest } = latest.current;
      const placed = await pushPage<boolean>((close) => (
        <CafeOrderScreen cart={_cart} items={_items} courts={courts} destination={dest} onClose={close} />
      ));
      if (!mounted.current) return;
      // The review works on this same cart, so quantities may differ even when no order was
      // placed.
      rebuild();
      if (placed === true) {
        // Only an explicit true empties the cart; closing the review in another way keeps it for a
        // further try.
        _cart.clear();
        rebuild();
        void push('/cafe/orders');
      }
    } finally {
      opening.current = false;
    }
  };

  // Above zero it shows the bar and widens the list's bottom padding to 96 plus the inset. The bar
  // takes 56 and stands 12 above the inset, which leaves 28 between it and the last row.
  const count = cartCount(_cart);
  const signedIn = !!session.api.token;

  // An element and not a component declared in here: such a component would be a new type on each
  // render, and the search field would remount and lose focus at every keystroke.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 10 }]}>
      <View style={styles.headRow}>
        <CircleBtn icon="arrow_back_rounded" label="Back" onTap={back} size={40} />
        <View style={styles.headTitles}>
          <Text style={ts(11.5, { w: 700, color: palette.peach, ls: 1.6 })}>ZELMOR CAFÉ</Text>
          <View style={styles.row}>
            <Icon name="bolt" size={22} color={palette.gold} />
            <Text style={ts(24, { w: 700, color: palette.white })}>{`${_prepMinutes} minutes`}</Text>
          </View>
        </View>
        {signedIn && (
          <CircleBtn icon="receipt_long" label="Café orders" onTap={() => void push('/cafe/orders')} size={40} />
        )}
      </View>
      <Tap
        onPress={() => void _pickDest()}
        style={styles.destRow}
        accessibilityRole="button"
        accessibilityLabel={_dest === PICK_UP ? 'Pick up at the counter · first floor' : `To your court · ${_dest}`}
        accessibilityHint="Choose where your order comes"
      >
        <Icon name={_dest === PICK_UP ? 'storefront' : 'sports_tennis'} size={18} color={palette.peach} />
        <Text numberOfLines={1} style={[ts(14, { w: 500, color: palette.white }), styles.destText]}>
          {_dest === PICK_UP ? 'Pick up at the counter · first floor' : `To your court · ${_dest}`}
        </Text>
        <Icon name="keyboard_arrow_down" size={20} color={palette.white} />
      </Tap>
      <View style={styles.search}>
        <Icon name="search" size={19} color={palette.muted} />
        <TextInput
          value={_search}
          onChangeText={setSearch}
          placeholder={'Search "cold coffee", "sandwich"…'}
          placeholderTextColor={theme.field.hint}
          accessibilityLabel={'Search "cold coffee", "sandwich"…'}
          style={[ts(15), styles.searchInput]}
          autoCorrect={false}
          returnKeyType="search"
        />
      </View>
    </View>
  );

  // Turns the loaded menu into list rows. Five visible items with no search and a filled strip
  // give header, again, chips and three pairs.
  const rowsOf = (items: CafeItem[]): Row[] => {
    // Trimmed only to tell a blank search from a real one; the filter and the message receive the
    // text as typed.
    const s = _search.trim();
    const rows: Row[] = [{ kind: 'header' }];
    const again = againItems(_again, _items);
    if (again.length > 0 && s === '') rows.push({ kind: 'again', items: again });
    // Taken from the whole menu and not from the filtered items, so choosing a category or
    // searching does not make the other chips vanish.
    rows.push({ kind: 'chips', categories: categoriesOf(items) });
    const shown = visibleItems(items, _search, _category);
    if (shown.length === 0) {
      rows.push({ kind: 'empty', text: s !== '' ? `Nothing matches “${_search}”.` : 'Nothing here right now.' });
    }
    // For five items `i` runs 0, 2, 4, and the last slice reaches past the end and holds one item.
    for (let i = 0; i < shown.length; i += 2) rows.push({ kind: 'pair', items: shown.slice(i, i + 2) });
    return rows;
  };

  // Made anew on each render on purpose of the cart: a FlatList skips its rows when its props are
  // unchanged, and the cart Map keeps its identity. Memoizing this on state alone would leave old
  // quantities on the tiles.
  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.kind) {
      case 'header':
        return header;
      case 'again':
        return (
          <View style={styles.again}>
            <Text style={[ts(17, { w: 700 }), styles.againTitle]} accessibilityRole="header">
              Order again
            </Text>
            <FlatList
              horizontal
              data={row.items}
              keyExtractor={(i) => i.id}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.againList}
              ItemSeparatorComponent={Gap}
              renderItem={({ item }) => (
                <View style={styles.againTile}>
                  <_Tile
                    item={item}
                    qty={_cart.get(item.id) ?? 0}
                    onChanged={(q) => _set(item, q)}
                    showDescription={false}
                  />
                </View>
              )}
            />
          </View>
        );
      // The leading undefined is the "All" chip. Its key starts with a null character, so a
      // category that is itself called "all" would not collide with it.
      case 'chips':
        return (
          <View style={styles.band}>
            <FlatList
              horizontal
              data={[undefined, ...row.categories]}
              keyExtractor={(c) => c ?? '\u0000all'}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.chips}
              ItemSeparatorComponent={ChipGap}
              {...choiceGroupProps('radio')}
              accessibilityLabel="Categories"
              renderItem={({ item: c }) => (
                <CategoryChip category={c} selected={_category === c} onTap={() => setCategory(c)} />
              )}
            />
          </View>
        );
      // A lone last item gets an empty cell beside it, which keeps its tile at half width.
      case 'pair':
        return (
          <View style={styles.pair}>
            {row.items.map((item) => (
              <View key={item.id} style={styles.cell}>
                <_Tile item={item} qty={_cart.get(item.id) ?? 0} onChanged={(q) => _set(item, q)} showDescription />
              </View>
            ))}
            {row.items.length === 1 && <View style={styles.cell} />}
          </View>
        );
      case 'empty':
        return <Text style={[ts(14, { color: palette.muted }), styles.empty]}>{row.text}</Text>;
    }
  };

  // The café's own header, with its back button, is a row of the list and so exists only once the
  // menu has loaded; until then the plain header stands in.
  return (
    <View style={styles.page}>
      {_future.value === undefined && <ScreenHeader title="Café" />}
      <AsyncBody future={_future}>
        {(items) => {
          // The sticky index is looked up because the strip moves the chips. `rowsOf` adds a chips
          // row in every case, so the lookup cannot give -1.
          const rows = rowsOf(items);
          return (
            <FlatList
              data={rows}
              // a pair row holds one or two items
              keyExtractor={(row, i) => (row.kind === 'pair' ? `pair:${row.items[0]!.id}` : `${row.kind}:${i}`)}
              renderItem={renderRow}
              stickyHeaderIndices={[rows.findIndex((r) => r.kind === 'chips')]}
              alwaysBounceVertical
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{ paddingBottom: count > 0 ? 96 + insets.bottom : 24 }}
              initialNumToRender={8}
            />
          );
        }}
      </AsyncBody>
      {count > 0 && (
        <View style={[styles.barPlace, { bottom: 12 + insets.bottom }]}>
          <Tap onPress={() => void _viewOrder()} style={styles.bar} accessibilityRole="button">
            <View style={styles.fill}>
              <Text style={ts(12.5, { w: 600, color: palette.white })}>{barText(count, _prepMinutes)}</Text>
              <Text style={ts(15, { w: 700, color: palette.white })}>
                {`${rupees(cartSubtotal(_cart, _items))} + GST`}
              </Text>
            </View>
            <Text style={ts(15, { w: 700, color: palette.white })}>View cart</Text>
            <Icon name="chevron_right" size={22} color={palette.white} />
          </Tap>
        </View>
      )}
    </View>
  );
}

/** A category chip with its small photo (its icon when the photo cannot load); "All" has none. */
function CategoryChip({
  category,
  selected,
  onTap,
}: {
  /**
   * Undefined for "All", which also leaves out the photo.
   */
  category: string | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  const label = category === undefined ? 'All' : chipLabel(category);
  return (
    <Tap
      onPress={onTap}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      {...choiceProps('radio', selected)}
      accessibilityLabel={label}
    >
      {category !== undefined && (
        <View style={styles.chipPhoto}>
          <PhotoOrIcon photo={_foodPhoto(category)} category={category} iconSize={14} />
        </View>
      )}
      <Text style={ts(13, { w: selected ? 600 : 500, color: selected ? palette.white : palette.ink })}>{label}</Text>
    </Tap>
  );
}

/**
 * Declared outside the screen so that the list gets the same separator type on every render and
 * does not remount it.
 */
function Gap() {
  return <View style={styles.gap} />;
}

function ChipGap() {
  return <View style={styles.chipGap} />;
}

/**
 * The tiles fill the height they are given, so `pair` and `againTile` fix one. The strip's is
 * lower, 196 against 236, as its tiles leave out the description.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { backgroundColor: palette.ink, paddingHorizontal: 16, paddingBottom: 16 },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  headTitles: { flex: 1, marginLeft: 12 },
  destRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginTop: 14,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: palette.charcoal,
  },
  destText: { flex: 1, marginHorizontal: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    height: 46,
    borderRadius: 12,
    backgroundColor: palette.white,
  },
  searchInput: { flex: 1, marginLeft: 8, height: 46 },
  again: { paddingTop: 16 },
  againTitle: { paddingHorizontal: 16, marginBottom: 10 },
  againList: { paddingHorizontal: 16 },
  againTile: { width: 128, height: 196 },
  gap: { width: 12 },
  band: {
    height: 56,
    backgroundColor: palette.white,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: palette.line,
  },
  chips: { paddingHorizontal: 16, alignItems: 'center' },
  chipGap: { width: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 22,
    paddingLeft: 6,
    paddingRight: 14,
    borderWidth: 1,
  },
  chipOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  chipOff: { backgroundColor: palette.white, borderColor: palette.line },
  chipPhoto: {
    width: 30,
    height: 30,
    borderRadius: 15,
    overflow: 'hidden',
    marginRight: 6,
    backgroundColor: palette.softClay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pair: { flexDirection: 'row', height: 236, marginTop: 14, paddingHorizontal: 16, gap: 12 },
  cell: { flex: 1 },
  empty: { textAlign: 'center', padding: 32 },
  barPlace: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    borderRadius: 16,
    paddingHorizontal: 16,
    backgroundColor: palette.green,
  },
});
