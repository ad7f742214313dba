/*
 * Shows the club's players as a searchable list, either as a directory with stars and profile
 * links or as a picker that hands back ticked cards. Chips and the search box only change state; a
 * load starts when loadCount goes up, at once for a chip and after a pause for typing. Every
 * loaded card is also kept by id, so a pick still resolves to its card after another search has
 * replaced the list. The picker ends through onPicked, either from the bottom button or straight
 * after a player is added by mobile in the sheet.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { apiPath, ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { asArray, asObject, type Json } from '@/core/json';
import { PlayerCard } from '@/core/models';
import { useSession, useSessionRead } from '@/core/session_scope';
import { push } from '@/core/navigation';
import { appPath } from '@/core/route_params';
import { display, palette, theme } from '@/theme';
import { AsyncBody, toast, useFuture } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import {
  BK,
  BottomBar,
  ChipRow,
  choiceGroupProps,
  DButton,
  DCard,
  DChip,
  IconBox,
  RowsCard,
  TopBar,
  ts,
} from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';
import { pushPage, showSheet } from '@/widgets/overlay';
import { PlayerRow } from '@/widgets/players';

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DELAY_MS = 300;

/**
 * "Near my level" is not a filter of its own: it is 'All' together with the near flag, and is
 * applied on the device after loading.
 */
type Filter = 'All' | 'Favourites';

/**
 * Opens the player picker as a page of its own and resolves with the ticked players' cards, in
 * the order they were ticked (a player added by mobile last), or undefined when the member goes
 * back. It sets no limit: callers apply their own.
 */
export function pickPlayers(): Promise<PlayerCard[] | undefined> {
  // The page's own pop is passed as onPicked, so handing over the cards closes the page and
  // resolves the promise in one call.
  return pushPage<PlayerCard[]>((pop) => <PlayersScreen pick preselected={[]} onPicked={pop} />);
}

/** Whether two levels are at most half a point apart (levels carry one decimal). */
export function nearLevel(level: number, mine: number): boolean {
  // The tiny allowance absorbs binary rounding: 4.4 - 3.9 comes out as 0.5000000000000004 and
  // would miss a bare 0.5. The next tenth, 0.6, still stays outside.
  return Math.abs(level - mine) <= 0.5 + 1e-9;
}

/** The pick button's label. */
export function pickLabel(count: number): string {
  return count === 0 ? 'Pick players' : `Add ${count} player${count > 1 ? 's' : ''}`;
}

type PlayersScreenProps = {
  /** The picker (true) or the directory (false). */
  pick: boolean;
  /** Player ids ticked when the picker opens. */
  preselected: readonly string[];
  /** The picker's result: the page closes with these cards. */
  onPicked?: (cards: PlayerCard[]) => void;
};

/** The club's players: the directory at "/players", and the picker that checkout and split open. */
export function PlayersScreen({ pick, preselected, onPicked }: PlayersScreenProps) {
  const session = useSession();
  const api = useSessionRead().api;
  const mounted = useMounted();
  const [filter, setFilter] = useState<Filter>('All');
  const [near, setNear] = useState(false);
  const [search, setSearch] = useState('');
  // The load trigger: its value means nothing beyond being different from the last one.
  const [loadCount, setLoadCount] = useState(0);
  // Forces a render after a card has been changed in place, which React cannot notice by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Ids in tick order, each at most once; the Set drops repeats in preselected. The prop is read
  // on the first render only.
  const [picked, setPicked] = useState<string[]>(() => [...new Set(preselected)]);
  // Every card seen so far, by id, across all filters and searches. A ref is enough because
  // nothing drawn depends on it directly.
  const known = useRef(new Map<string, PlayerCard>());
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a waiting search when the page goes away.
  useEffect(() => () => clearTimeout(debounce.current), []);

  // Chooses the source: any search text goes to /players, even under Favourites, and /favourites
  // serves only an empty search. Text of spaces trims to '' and so counts as no search here. A
  // later load overwrites a known card with its newer copy.
  const _load = async (): Promise<PlayerCard[]> => {
    const q = search.trim();
    const reply =
      q !== '' || filter === 'All' ? await api.get('/players', { query: { q } }) : await api.get('/favourites');
    const cards = asArray(reply).map(PlayerCard.fromJson);
    for (const card of cards) known.current.set(card.id, card);
    return cards;
  };
  // Only loadCount is a dependency, so typing redraws the page without loading. The load uses the
  // _load of the render that raised the count, and so that render's search and filter.
  const future = useFuture(_load, [loadCount]);
  const reload = () => setLoadCount((n) => n + 1);

  // The field shows the text at once while each key restarts the timer: keys at 0 and 200 ms give
  // one search at 500 ms.
  const _search = (text: string) => {
    setSearch(text);
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      if (mounted.current) reload();
    }, SEARCH_DELAY_MS);
  };

  // React applies the three updates in one render, so the load started by the new count already
  // sees the new filter. The search text is kept.
  const chip = (next: Filter, nextNear: boolean) => {
    setFilter(next);
    setNear(nextNear);
    reload();
  };

  // Waits for the server's answer before changing the star, so a refused toggle leaves the card as
  // it was. The card object is shared with the loaded list, which is why changing it and redrawing
  // is enough.
  const _toggleFav = async (card: PlayerCard) => {
    try {
      const reply = asObject(await api.post(apiPath`/favourites/${card.id}/toggle`, {}));
      // Without a plain true or false in the reply the star stays as it is.
      if (typeof reply.favourite !== 'boolean') return;
      card.favourite = reply.favourite;
      if (!mounted.current) return;
      redraw();
      // An unstarred player no longer belongs in the plain favourites list, so it is loaded again.
      // Search results cover all players, so there the row stays and only its star changes.
      if (filter === 'Favourites' && search === '' && !card.favourite) reload();
    } catch (e) {
      if (e instanceof ApiException && mounted.current) toast(e.message);
    }
  };

  // Keeps the order of the ids and leaves out any id whose card no load or invite has brought in.
  const result = (ids: readonly string[]) =>
    ids.map((id) => known.current.get(id)).filter((c): c is PlayerCard => c !== undefined);

  const _invite = async () => {
    const card = await showSheet<PlayerCard>((close) => <InviteSheet seed={search.trim()} onAdded={close} />);
    // A dismissed sheet gives no card, and the picking goes on unchanged.
    if (!card || !mounted.current) return;
    // Must come before result is called, which finds cards only in this map.
    known.current.set(card.id, card);
    // Worked out as a local value because picked keeps its old contents until the next render. A
    // player who was already ticked keeps their place: u3, u20 plus u20 stays u3, u20.
    const ids = picked.includes(card.id) ? picked : [...picked, card.id];
    setPicked(ids);
    onPicked?.(result(ids));
  };

  // Ticking appends and unticking removes, so a player ticked again moves to the end.
  const togglePick = (id: string) =>
    setPicked((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));

  // A member without a level counts as 0, so "Near my level" then shows players up to 0.5.
  const myLevel = session.user?.level ?? 0;

  // Draws a loaded list. The invite tile stands outside the empty check, so a picker search that
  // finds nobody still offers to add the person.
  const body = (list: PlayerCard[]) => {
    const shown = near ? list.filter((p) => nearLevel(p.level, myLevel)) : list;
    // Quotes the text exactly as typed, spaces included, so three spaces load every player but are
    // still named in the message if none come back.
    const empty =
      search !== ''
        ? `No players match “${search}”.`
        : filter === 'All'
          ? 'No players here yet.'
          : 'No favourites yet. Tap the star next to people you play with.';
    return (
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {pick && <InviteTile onTap={() => void _invite()} />}
        {shown.length === 0 ? (
          <Text style={[ts(14, { color: palette.muted, h: 1.4 }), styles.centred]}>{empty}</Text>
        ) : (
          <>
            <RowsCard>
              {shown.map((card) =>
                pick ? (
                  <PlayerRow
                    key={card.id}
                    card={card}
                    checked={picked.includes(card.id)}
                    onTap={() => togglePick(card.id)}
                    trailing={<PickMark on={picked.includes(card.id)} />}
                  />
                ) : (
                  <PlayerRow
                    key={card.id}
                    card={card}
                    onTap={() => void push(appPath('/player/:id', card.id))}
                    trailing={<Star card={card} onTap={() => void _toggleFav(card)} />}
                  />
                ),
              )}
            </RowsCard>
            {!pick && (
              <Text style={[ts(12.5, { color: palette.muted }), styles.centred]}>
                Star the people you play with to find them faster
              </Text>
            )}
          </>
        )}
      </ScrollView>
    );
  };

  // The search box and chips sit outside AsyncBody, so they do not depend on the state of the
  // load. The "All" chip also checks near, since both it and "Near my level" use the 'All' filter
  // and only one may look selected. With nothing ticked the bottom button gets no handler, which
  // disables it.
  return (
    <View style={styles.screen}>
      <TopBar title={pick ? 'Add players' : 'Players'} />
      <View style={styles.controls}>
        <View style={styles.search}>
          <Icon name="search" size={20} color={palette.muted} />
          <TextInput
            value={search}
            onChangeText={_search}
            placeholder="Search by name or phone"
            placeholderTextColor={theme.field.hint}
            accessibilityLabel="Search by name or phone"
            style={[ts(15), styles.searchInput]}
            autoCorrect={false}
            returnKeyType="search"
          />
        </View>
        <ChipRow>
          <View style={styles.chips} {...choiceGroupProps('radio')}>
            <DChip dark label="All" selected={filter === 'All' && !near} onTap={() => chip('All', false)} />
            <DChip dark label="Favourites" selected={filter === 'Favourites'} onTap={() => chip('Favourites', false)} />
            <DChip dark label="Near my level" selected={near} onTap={() => chip('All', true)} />
          </View>
        </ChipRow>
      </View>
      <View style={styles.divider} />
      <View style={styles.fill}>
        <AsyncBody future={future} onRetry={reload}>
          {body}
        </AsyncBody>
      </View>
      {pick && (
        <BottomBar>
          <DButton
            label={pickLabel(picked.length)}
            onTap={picked.length === 0 ? undefined : () => onPicked?.(result(picked))}
            kind={BK.primary}
            height={52}
            radius={14}
            fontSize={16}
            style={styles.fill}
          />
        </BottomBar>
      )}
    </View>
  );
}

function Star({ card, onTap }: { card: PlayerCard; onTap: () => void }) {
  // The label names what a press will do, not the present state: a filled star reads "Remove from
  // favourites".
  const label = card.favourite ? 'Remove from favourites' : 'Add to favourites';
  return (
    <Tap onPress={onTap} style={styles.star} accessibilityRole="button" accessibilityLabel={label}>
      <Icon
        name={card.favourite ? 'star_rounded' : 'star_outline_rounded'}
        size={24}
        color={card.favourite ? palette.clay : palette.muted}
      />
    </Tap>
  );
}

/**
 * Only draws the mark; the press and the checked state belong to the row around it.
 */
function PickMark({ on }: { on: boolean }) {
  return on ? (
    <Icon name="check_circle" size={24} color={palette.clay} />
  ) : (
    <Icon name="radio_button_unchecked" size={24} color={palette.stone} />
  );
}

function InviteTile({ onTap }: { onTap: () => void }) {
  return (
    <View style={styles.tile}>
      <DCard padding={14} color={palette.softClay} borderColor={palette.softClayLine} onTap={onTap}>
        <View style={styles.tileRow}>
          <IconBox icon="person_add_alt_1" size={40} radius={12} fill={palette.white} iconColor={palette.clay} />
          <View style={styles.tileTexts}>
            <Text style={ts(14.5, { w: 600 })}>Not on the app? Add by mobile</Text>
            <Text style={ts(12.5, { color: palette.slate })}>They get the booking and their share on WhatsApp</Text>
          </View>
          <Icon name="chevron_right_rounded" size={22} color={palette.deepClay} />
        </View>
      </DCard>
    </View>
  );
}

/** The sheet rule: a name of two characters or more and a mobile number the club accepts. */
export function inviteOk(name: string, phone: string): boolean {
  // Both values are trimmed just as _add trims them before sending. The number is ten digits
  // starting with 6 to 9, without a country code: ' 6810000020 ' passes, 5810000020 does not.
  return name.trim().length >= 2 && /^[6-9]\d{9}$/.test(phone.trim());
}

/** The add-by-mobile sheet: the new player's card, or nothing when dismissed. */
function InviteSheet({ seed, onAdded }: { seed: string; onAdded: (card: PlayerCard) => void }) {
  const api = useSessionRead().api;
  const mounted = useMounted();
  // One digit anywhere marks the search as a phone number and leaves the name empty: 'Rohan Das'
  // seeds the name only, '98100 00020' only the number 9810000020. Both are starting values that
  // the member can edit.
  const seededName = /\d/.test(seed) ? '' : seed;
  const [name, setName] = useState(seededName);
  const [phone, setPhone] = useState(() => seed.replace(/\D/g, ''));
  const [busy, run] = useBusy();

  // Runs inside useBusy, whose busy flag puts the button in its loading state.
  const _add = () =>
    run(async () => {
      try {
        const reply: Json = await api.post('/players/invite', { name: name.trim(), phone: phone.trim() });
        // Passing the card on closes the sheet. If the member has already dismissed it, the reply
        // is dropped.
        if (mounted.current) onAdded(PlayerCard.fromJson(reply));
      } catch (e) {
        // The sheet stays open with what was typed, so the member can correct it and try again.
        if (e instanceof ApiException && mounted.current) toast(e.message);
      }
    });

  return (
    <View style={styles.sheet}>
      <Text style={display(20)} accessibilityRole="header">
        Add a player
      </Text>
      <Text style={[ts(13.5, { color: palette.slate, h: 1.4 }), styles.sheetText]}>
        Anyone you play with, even if they are not on the app. They log in with this number to pay their share.
      </Text>
      <Field label="Name" icon="person_outline_rounded">
        <TextInput
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          autoFocus={seededName === ''}
          accessibilityLabel="Name"
          placeholder="Name"
          placeholderTextColor={theme.field.hint}
          style={[ts(15), styles.input]}
        />
      </Field>
      <Field label="Mobile number" icon="phone_outlined" prefix="+91 ">
        <TextInput
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          maxLength={10}
          accessibilityLabel="Mobile number"
          placeholder="Mobile number"
          placeholderTextColor={theme.field.hint}
          style={[ts(15), styles.input]}
        />
      </Field>
      <View style={styles.sheetButton}>
        <DButton
          label="Add to the game"
          onTap={inviteOk(name, phone) ? () => void _add() : undefined}
          loading={busy}
          kind={BK.primary}
          height={52}
          radius={14}
          fontSize={16}
        />
      </View>
    </View>
  );
}

/**
 * A labelled frame around an input. The prefix is only drawn beside it: "+91 " never becomes part
 * of the value, so the number is sent as ten digits. The visible label is separate from the
 * input's accessibilityLabel, which each caller sets itself.
 */
function Field({
  label,
  icon,
  prefix,
  children,
}: {
  label: string;
  icon: IconName;
  prefix?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text style={ts(12, { color: theme.field.floatingLabel })}>{label}</Text>
      <View style={styles.fieldRow}>
        <Icon name={icon} size={19} color={palette.muted} />
        {prefix !== undefined && <Text style={[ts(15, { color: palette.slate }), styles.prefix]}>{prefix}</Text>}
        {children}
      </View>
    </View>
  );
}

/**
 * The search box and the sheet's fields take radius, border and fill from theme.field, so a theme
 * change reaches both. The star's 44 by 44 box gives the 24-point icon a larger area to press.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  chips: { flexDirection: 'row', gap: 8 },
  controls: { backgroundColor: palette.white, paddingTop: 12, paddingBottom: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 12,
    minHeight: 48,
    borderRadius: theme.field.radius,
    borderWidth: theme.field.border.width,
    borderColor: theme.field.border.color,
    backgroundColor: theme.field.fill,
  },
  searchInput: { flex: 1, marginLeft: 8, paddingVertical: 10 },
  divider: { height: 1, backgroundColor: palette.line },
  body: { padding: 16, paddingBottom: 32 },
  centred: { textAlign: 'center', marginTop: 18, marginHorizontal: 12 },
  star: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tile: { marginBottom: 12 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  tileTexts: { flex: 1, marginHorizontal: 12 },
  sheet: { paddingHorizontal: 20, paddingBottom: 16 },
  sheetText: { marginTop: 6, marginBottom: 14 },
  field: {
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingTop: 8,
    paddingBottom: 4,
    borderRadius: theme.field.radius,
    borderWidth: theme.field.border.width,
    borderColor: theme.field.border.color,
    backgroundColor: theme.field.fill,
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { marginLeft: 8 },
  input: { flex: 1, marginLeft: 8, paddingVertical: 8 },
  sheetButton: { marginTop: 6 },
});
