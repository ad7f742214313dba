/*
 * Shows memberships and hour packs in two tabs, sells them, and redeems gift vouchers.
 * `StoreScreen` owns the state: it loads the store once, hands the parsed reply to the open tab,
 * and passes down a `buy` function that is undefined while a purchase is running or its outcome is
 * unknown. A purchase goes from the method sheet through a money action, which can compare the
 * store before and after, and then reloads the store. Vouchers have a busy flag and a money action
 * of their own. The tabs and cards below hold no state and take their figures from the store
 * rules.
 */
import { type ReactNode, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { prettyDate, rupees } from '@/core/format';
import { useBusy, useMounted } from '@/core/hooks';
import { type HourPack, type MembershipPlan, type PackPlan, StoreInfo } from '@/core/models';
import type { Session } from '@/core/session';
import { useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { display, palette } from '@/theme';
import { AsyncBody, toast, Unconfirmed, useFuture } from '@/widgets/common';
import { BK, BottomBar, Caps, DButton, DCard, LineTabs, RowsCard, TopBar, ts } from '@/widgets/kit';
import { buyPlan, choosePayMethod } from '@/features/payments';

import { LoadingSpinner } from './loading';
import {
  benefitTiles,
  daysLeft,
  elapsedShare,
  hoursText,
  isYearly,
  packFill,
  packLine,
  planChoice,
  planPitch,
  renewsText,
} from './store_rules';
import { VoucherInput, voucherRedeem } from './voucher';
import { WALLET_WORDS } from './wallet_rules';

/**
 * The order is tied to `_tab`: index 0 renders the membership tab and the other index the packs.
 */
const TABS = ['Membership', 'Hour packs'];

/**
 * Used for the screen's own load and again to find out whether a purchase went through, so both
 * see the reply parsed in the same way.
 */
const loadStore = async (session: Session) => StoreInfo.fromJson(await session.api.get('/store'));

/** What the member holds, as the club sent it: a purchase shows as a change of this text. */
const heldText = (store: StoreInfo) => JSON.stringify([store.rawMembership, store.rawPacks]);

/**
 * `price` is in paise, so 499900 shows as ₹4,999. `label` appears on the method sheet and again in
 * the success message.
 */
type Buy = (path: string, id: string, label: string, price: number) => void;

/** "/store" and "/membership": memberships and hour packs on sale and held, and gift vouchers. */
export function StoreScreen() {
  // Despite its name this is the session itself; purchases and voucher requests go through it as
  // well as reads.
  const read = useSessionRead();
  const mounted = useMounted();
  // Kept above the loaded body, so the chosen tab survives the reload that follows a purchase.
  const [_tab, setTab] = useState(0);
  // Buying and redeeming have separate busy flags, so a running voucher request does not switch
  // off the buy buttons.
  const [buying, runBuy] = useBusy();
  const [_busy, runRedeem] = useBusy();
  // Held here and not in the voucher field, which unmounts when the tab changes and while an
  // unconfirmed redeem takes its place. The typed code is thus still there when the field returns.
  const [code, setCode] = useState('');
  // Two separate actions, each with its own unconfirmed state: an unknown voucher outcome replaces
  // the voucher field alone, while an unknown purchase blocks buying on both tabs.
  const money = useMoneyAction(read, toast);
  const voucher = useMoneyAction(read, toast);
  const _future = useFuture(() => loadStore(read), []);

  /** `_buy`: one purchase at a time, from the method sheet to the club's answer. */
  const _buy =
    (store: StoreInfo): Buy =>
    (path, id, label, price) =>
      void runBuy(async () => {
        // While an earlier purchase is unconfirmed another must not start, as the member might pay
        // twice for the same thing.
        if (money.unconfirmed) return;
        // Undefined means the sheet was closed without a choice. The screen may also have gone
        // while the sheet was open, so `mounted` is read again after the wait and before money
        // moves.
        const method = await choosePayMethod(mounted, price, label);
        if (method === undefined || !mounted.current) return;
        // Taken before the request, from the store the member was looking at. It is the baseline
        // for `happened`; taken afterwards, it could already contain the purchase and no change
        // would show.
        const before = heldText(store);
        // The shared wallet wording is spread first, so a key written below it wins over one of
        // the same name.
        await money.run({
          ...WALLET_WORDS,
          act: () => buyPlan(mounted, read.api, path, id, method),
          // Loads the store afresh and compares texts. A new pack or a changed membership alters
          // the text; an equal text means that the purchase left no trace. A change to the plans
          // on sale does not count, since `heldText` leaves them out.
          happened: async () => heldText(await loadStore(read)) !== before,
          // Strictly `true` counts as bought; another result from `buyPlan` does not carry on to
          // the success message.
          carryOn: (bought) => bought === true,
          success: `${label} is yours.`,
          // The reload is started but not awaited, so the action does not wait for the fresh
          // store.
          after: () => void _future.reload(),
        });
      });

  const _redeem = () =>
    void runRedeem(async () => {
      // The trimmed code is fixed here, so what is sent does not change if the field does while
      // the request runs.
      const typed = code.trim();
      // The keyboard's submit key reaches this handler as well as the button, so the empty code is
      // stopped here and not by disabling the button.
      if (typed === '' || voucher.unconfirmed) return;
      // Clearing the field is passed in as a callback, because it must wait until the credit is
      // certain: after a refusal, or a check that finds nothing credited, the code has to stay.
      await voucher.run(voucherRedeem(read, typed, () => setCode('')));
    });

  // The single switch for buying. When false, no `buy` is handed down, which turns off pack and
  // renew buttons and leaves plan cards with an empty handler.
  const free = !buying && !money.unconfirmed;
  // Built once and given to whichever tab is open, so the member can settle an unknown purchase
  // from either.
  const lockCard = money.unconfirmed ? <Unconfirmed form="card" action={money} /> : null;
  return (
    <View style={styles.page}>
      <TopBar title="Plans and packs" tabs={<LineTabs items={TABS} index={_tab} onChanged={setTab} />} />
      {!_future.settled ? (
        <LoadingSpinner />
      ) : (
        <AsyncBody future={_future}>
          {(store) => {
            // Bound to the store being rendered, which makes that same store the baseline for
            // telling whether a purchase happened.
            const buy = free ? _buy(store) : undefined;
            return _tab === 0 ? (
              <MembershipTab store={store} buy={buy} lockCard={lockCard} />
            ) : (
              <PacksTab
                store={store}
                buy={buy}
                lockCard={lockCard}
                voucher={
                  voucher.unconfirmed ? (
                    <Unconfirmed form="card" action={voucher} />
                  ) : (
                    <VoucherField code={code} onChange={setCode} busy={_busy} onRedeem={_redeem} />
                  )
                }
              />
            );
          }}
        </AsyncBody>
      )}
    </View>
  );
}

/**
 * `buy` is undefined while purchases are blocked, and each tab has to pass that on to its buttons.
 */
type TabProps = { store: StoreInfo; buy: Buy | undefined; lockCard: ReactNode };

/**
 * Gives undefined when buying is blocked and otherwise a handler with the plan filled in, so the
 * result can go straight to `onTap`.
 */
const buyMembership = (buy: Buy | undefined, p: MembershipPlan) =>
  buy && (() => buy('/store/membership', p.id, `${p.name} membership`, p.price));

function MembershipTab({ store, buy, lockCard }: TabProps) {
  // `next` is the first entry of `upgrades`, as both take the plans with a strictly higher price
  // from the same sorted list. A plan priced the same as the current one is in neither.
  const { sorted, current, next, upgrades } = planChoice(store);
  const m = store.membership;
  // Without a membership there is nothing to renew, so this branch returns the plan list alone,
  // without the bottom bar.
  if (!m) {
    return (
      <ScrollView contentContainerStyle={styles.list}>
        {lockCard}
        <Text style={[display(22), styles.gap8]} accessibilityRole="header">
          Play more for less
        </Text>
        <Text style={[ts(14, { color: palette.muted }), styles.gap4]}>Pick a plan to save on every court.</Text>
        {sorted.map((p) => (
          <PlanCard key={p.id} plan={p} onTap={buyMembership(buy, p)} />
        ))}
      </ScrollView>
    );
  }
  // Worked out once for both the text and the bar, so the two cannot disagree. With 20 days left
  // on a 30-day plan the bar is a third full; it fills up as the end comes nearer.
  const left = daysLeft(m.endsOn);
  const tiles = benefitTiles(m);
  // The renew button needs a plan on sale under the membership's name: without `current` it gets
  // no handler and is disabled, though it still shows the name. The "Go" button is left out
  // altogether when no dearer plan exists.
  return (
    <>
      <ScrollView contentContainerStyle={styles.list}>
        {lockCard}
        <View style={styles.gold}>
          <View style={styles.row}>
            <Text style={[ts(11.5, { w: 700, ls: 1, color: palette.ink }), styles.flex1]}>YOUR PLAN</Text>
            <View style={styles.active}>
              <Text style={ts(11.5, { w: 600, color: palette.white })}>Active</Text>
            </View>
          </View>
          <Text style={[display(28), styles.gap8]}>{m.name}</Text>
          <View style={[styles.row, styles.gap8]}>
            <Text style={[ts(13.5, { color: palette.charcoal }), styles.flex1]}>
              {renewsText(prettyDate(m.endsOn))}
            </Text>
            <Text style={ts(13.5, { w: 600 })}>{`${left} days left`}</Text>
          </View>
          <Bar fill={elapsedShare(left, current)} track="rgba(0,0,0,0.12)" color={palette.ink} />
        </View>

        <DCard padding={16} margin={{ top: 16 }}>
          <Text style={ts(15, { w: 600 })} accessibilityRole="header">{`What ${m.name} gives you`}</Text>
          <View style={styles.tiles}>
            {tiles.map((t) => (
              <View key={t.label} style={styles.tile}>
                <Text style={ts(20, { w: 700 })}>{t.value}</Text>
                <Text style={[ts(12.5, { color: palette.muted }), styles.gap2]}>{t.label}</Text>
              </View>
            ))}
          </View>
        </DCard>

        {upgrades.length > 0 && (
          <>
            <Caps text="Upgrade" padding={{ top: 22, bottom: 10 }} />
            {upgrades.map((p) => (
              <UpgradeCard key={p.id} plan={p} onTap={buyMembership(buy, p)} />
            ))}
          </>
        )}
      </ScrollView>
      <BottomBar>
        <View style={styles.flex1}>
          <DButton
            label={`Renew ${m.name}`}
            kind={BK.outline}
            height={52}
            radius={14}
            fontSize={15}
            onTap={current ? buyMembership(buy, current) : undefined}
          />
        </View>
        {next && (
          <View style={[styles.flex1, styles.gapLeft]}>
            <DButton
              label={`Go ${next.name}`}
              kind={BK.primary}
              height={52}
              radius={14}
              fontSize={15}
              onTap={buyMembership(buy, next)}
            />
          </View>
        )}
      </BottomBar>
    </>
  );
}

/** A membership on sale: a dark card for a yearly plan, a white one for a monthly plan. */
export function PlanCard({ plan, onTap }: { plan: MembershipPlan; onTap: (() => void) | undefined }) {
  // From 360 days a plan counts as yearly, which sets the colours and the price suffix together; a
  // shorter plan of whatever length reads "/ month".
  const yearly = isYearly(plan);
  const text = yearly ? palette.white : palette.ink;
  const price = `${rupees(plan.price)}${yearly ? ' / year' : ' / month'}`;
  return (
    <DCard
      margin={{ top: 12 }}
      padding={16}
      color={yearly ? palette.ink : palette.white}
      borderColor={yearly ? palette.ink : palette.line}
      onTap={onTap ?? noop}
    >
      <View style={styles.row}>
        <View style={styles.flex1}>
          <Text style={ts(17, { w: 700, color: text })}>{plan.name}</Text>
          <Text style={[ts(14, { w: 600, color: text }), styles.gap4]}>{price}</Text>
          <Text style={[ts(12.5, { color: yearly ? palette.mist : palette.muted }), styles.gap4]}>
            {planPitch(plan)}
          </Text>
        </View>
        <View style={[styles.circle, { borderColor: yearly ? palette.mist : palette.stone }]} />
      </View>
    </DCard>
  );
}

/**
 * Stands in for a missing handler on the plan and upgrade cards, so a card keeps an `onTap` while
 * buying is blocked and a press does nothing. It is read at render time, after the module has
 * loaded, so its place below `PlanCard` is no problem.
 */
const noop = () => {};

/**
 * Dark whatever the plan's length, unlike `PlanCard`; the period is told by the words under the
 * price instead.
 */
function UpgradeCard({ plan, onTap }: { plan: MembershipPlan; onTap: (() => void) | undefined }) {
  const per = isYearly(plan) ? 'per year' : 'per month';
  return (
    <DCard margin={{ bottom: 10 }} padding={16} color={palette.ink} borderColor={palette.ink} onTap={onTap ?? noop}>
      <View style={styles.row}>
        <View style={styles.flex1}>
          <Text style={ts(16, { w: 700, color: palette.white })}>{plan.name}</Text>
          <Text style={[ts(12.5, { color: palette.mist }), styles.gap4]}>{planPitch(plan)}</Text>
        </View>
        <View style={styles.priceCol}>
          <Text style={ts(16, { w: 700, color: palette.white })}>{rupees(plan.price)}</Text>
          <Text style={ts(12, { color: palette.mist })}>{per}</Text>
        </View>
      </View>
    </DCard>
  );
}

/**
 * The held card appears only when there are packs, so otherwise the tab starts with the packs on
 * sale. `keyboardShouldPersistTaps` lets a press on "Redeem" reach the button while the keyboard
 * is open, instead of being spent on closing it. Held packs are keyed by position, which is enough
 * as their rows keep no state.
 */
function PacksTab({ store, buy, lockCard, voucher }: TabProps & { voucher: ReactNode }) {
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      {lockCard}
      {store.packs.length > 0 && (
        <DCard padding={16} margin={{ bottom: 6 }}>
          <Text style={ts(16, { w: 700 })}>{`${hoursText(store.packMinutes)} of court time left`}</Text>
          {store.packs.map((p, i) => (
            <HeldPack key={i} pack={p} />
          ))}
        </DCard>
      )}
      <Caps text="Buy hours" padding={{ top: 16, bottom: 4 }} />
      <Text style={[ts(13, { color: palette.muted }), styles.gap2]}>
        Prepaid court time. Pick “Hour pack” at checkout to use it.
      </Text>
      <View style={styles.gap12}>
        <RowsCard>
          {store.packPlans.map((p) => (
            <PackRow key={p.id} plan={p} onTap={buy && (() => buy('/store/pack', p.id, p.name, p.price))} />
          ))}
        </RowsCard>
      </View>
      <Caps text="Gift voucher" padding={{ top: 22, bottom: 10 }} />
      {voucher}
    </ScrollView>
  );
}

/**
 * The text shows the minutes as they came while the bar is held to 0..1: 30 minutes left of 0
 * reads "0.5h of 0h" over an empty bar.
 */
function HeldPack({ pack }: { pack: HourPack }) {
  return (
    <View style={styles.gap14}>
      <View style={styles.row}>
        <Text style={[ts(14.5, { w: 600 }), styles.flex1]}>{pack.name}</Text>
        <Text style={ts(13.5, { color: palette.slate })}>
          {`${hoursText(pack.minutesLeft)} of ${hoursText(pack.minutesTotal)}`}
        </Text>
      </View>
      <Bar fill={packFill(pack)} track={palette.track} color={palette.clay} />
      <Text style={[ts(12, { color: palette.muted }), styles.gap6]}>{`Use by ${prettyDate(pack.expiresOn)}`}</Text>
    </View>
  );
}

function PackRow({ plan, onTap }: { plan: PackPlan; onTap: (() => void) | undefined }) {
  return (
    <View style={styles.packRow}>
      <View style={styles.flex1}>
        <Text style={ts(15, { w: 600 })}>{plan.name}</Text>
        <Text style={[ts(12.5, { color: palette.muted }), styles.gap2]}>{packLine(plan)}</Text>
      </View>
      <View style={styles.packButton}>
        <DButton label={rupees(plan.price)} kind={BK.dark} height={40} radius={12} fontSize={14} onTap={onTap} />
      </View>
    </View>
  );
}

/**
 * Holds no text of its own: each change goes up to the screen and comes back as `code`. The submit
 * key and the button share `onRedeem`, so both pass the same checks.
 */
function VoucherField(p: { code: string; onChange: (t: string) => void; busy: boolean; onRedeem: () => void }) {
  return (
    <View style={styles.row}>
      <VoucherInput value={p.code} onChange={p.onChange} onSubmit={p.onRedeem} flex />
      <View style={styles.redeem}>
        <DButton
          label="Redeem"
          kind={BK.outline}
          height={48}
          radius={12}
          fontSize={14.5}
          loading={p.busy}
          onTap={p.onRedeem}
        />
      </View>
    </View>
  );
}

/** A bar 5 high filled to `fill` (0..1). */
function Bar({ fill, track, color }: { fill: number; track: string; color: string }) {
  // The fill becomes a width in percent, 0.02 giving 2%, and relies on the caller to keep it in
  // range, as `elapsedShare` and `packFill` do. The bar is hidden from screen readers because the
  // text beside it already tells the time left.
  return (
    <View
      style={[styles.bar, { backgroundColor: track }]}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      <View testID="bar-fill" style={{ width: `${fill * 100}%`, height: 5, backgroundColor: color }} />
    </View>
  );
}

/**
 * Tiles take half the width and wrap, which puts two in a row. The bar's `overflow: 'hidden'`
 * clips the square-ended fill to the rounded track.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  list: { padding: 16, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex1: { flex: 1 },
  gapLeft: { marginLeft: 10 },
  gold: { backgroundColor: palette.gold, borderRadius: 20, padding: 18 },
  active: { backgroundColor: palette.green, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  bar: { height: 5, borderRadius: 3, overflow: 'hidden', marginTop: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  tile: { width: '50%', paddingTop: 12, paddingRight: 8 },
  circle: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, marginLeft: 12 },
  priceCol: { alignItems: 'flex-end', marginLeft: 12 },
  packRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  packButton: { minWidth: 96, marginLeft: 12 },
  redeem: { width: 110, marginLeft: 10 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
});
