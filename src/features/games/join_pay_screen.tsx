import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiPath } from '@/core/api';
import { rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import { isObject, type Json } from '@/core/json';
import type { OpenMatch } from '@/core/models';
import { MONEY } from '@/core/money_action';
import { pop } from '@/core/navigation';
import { useSession, useSessionRead } from '@/core/session_scope';
import { useMoneyAction } from '@/core/use_money_action';
import { clubToday } from '@/features/booking';
import { payOnline } from '@/features/payments';
import { palette } from '@/theme';
import { AsyncBody, toast, Unconfirmed, useFuture } from '@/widgets/common';
import {
  AddCircle,
  Avatar,
  avatarColor,
  BillLine,
  choiceGroupProps,
  DCard,
  HoldStrip,
  Note,
  PriceBar,
  RowsCard,
  Tag2,
  TopBar,
  ts,
} from '@/widgets/kit';
import { MethodRow } from '@/widgets/kit/method_row';

import { loadMatch } from './game_loads';
import {
  canPay,
  countdown,
  HOLD_MS,
  type JoinMethod,
  joinCells,
  joinWhenLine,
  methodFor,
  refundNote,
} from './join_pay_rules';

/** The payment page address of a join reply, when the club answers with one. */
const pageOf = (reply: Json): string | undefined =>
  isObject(reply) && typeof reply.url === 'string' ? reply.url : undefined;

/** A private game takes the member only once its host approves: the club then answers with a request. */
const requestedOf = (reply: Json): boolean => isObject(reply) && reply.requested === true;

/** The method rows here are a size smaller than the checkout's. */
const JOIN_ROW = { box: { size: 38, radius: 10 }, titleSize: 14.5, subtitleSize: 12, padding: 14 } as const;

/**
 * "/match/:id/join": takes a place in a game and pays for it from the wallet or by UPI, within a
 * five-minute hold the page keeps by itself. Closes with true once the member is in.
 */
export function JoinPayScreen({ id }: { id: string }) {
  const session = useSession();
  const read = useSessionRead();
  const mounted = useMounted();
  const [_holdEnds] = useState(() => Date.now() + HOLD_MS);
  const [now, setNow] = useState(() => Date.now());
  const [_method, setMethod] = useState<JoinMethod>('WALLET');
  const money = useMoneyAction(read, toast);
  const [loads, setLoads] = useState(0);
  const _future = useFuture(() => loadMatch(read.api, id), [id, loads]);

  // One redraw a second moves the countdown; it asks the club nothing.
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);

  const balance = session.user?.walletBalance ?? 0;
  const cancelHours = session.club?.cancelHours ?? 24;
  const today = clubToday(session.club);
  const remaining = _holdEnds - now;

  // Worked out before the rows are drawn: a wallet that stopped covering the share gives way to UPI for good.
  const loaded = _future.value;
  const method = loaded ? methodFor(_method, balance, loaded.perPlayer ?? 0) : _method;
  if (method !== _method) setMethod(method);

  const isJoined = async () => (await loadMatch(read.api, id)).joined;

  /**
   * Takes the place and pays for it. The club has the member in the game once the reply reads
   * (and a payment page it opens is finished) or a re-read finds them in: the member is read
   * again and the page closes with true; a failed re-read is only a message, never a second try.
   * A private game's reply is a request to the host, which is paid only once approved.
   */
  const _join = (m: OpenMatch, method: JoinMethod) => {
    // The last join's outcome could not be read: the press checks with the club first.
    if (money.unconfirmed) return money.checkAgain();
    return money.run({
      act: () => read.api.post(apiPath`/matches/${id}/join`, { method }, MONEY),
      happened: isJoined,
      carryOn: async (reply) => {
        if (requestedOf(reply)) {
          toast(`Request sent to the host. You pay ${rupees(m.perPlayer ?? 0)} only after they approve.`);
          pop(true);
          return false;
        }
        const page = pageOf(reply);
        if (page !== undefined && !(await payOnline(mounted, page, isJoined))) {
          if (mounted.current) toast('The payment was not finished, so you’re not in yet.');
          return false;
        }
        return true;
      },
      success: `You’re in. See you on ${m.courtName}.`,
      refresh: 'instead',
      after: () => pop(true),
      notDone: 'You’re not in this game yet. Nothing went through.',
    });
  };

  return (
    <View style={styles.page}>
      <TopBar title="Join game" />
      <AsyncBody future={_future} onRetry={() => setLoads((n) => n + 1)}>
        {(m) => {
          const share = m.perPlayer ?? 0;
          const covers = balance >= share;
          const payable = canPay(m.spotsLeft, remaining);
          return (
            <>
              <HoldStrip text={`Your spot is held · ${countdown(remaining)} left`} />
              <ScrollView contentContainerStyle={styles.scroll}>
                <DCard padding={16}>
                  <View style={styles.titleRow}>
                    <Text style={[ts(17, { w: 700 }), styles.shrink]}>{m.title}</Text>
                    <Tag2 label="Public" fill={palette.softGreen} color={palette.green} />
                  </View>
                  <Text style={[ts(13, { color: palette.slate }), styles.when]}>
                    {joinWhenLine(m.date, m.timeLabel, m.courtName, today)}
                  </Text>
                  <View style={styles.cells}>
                    {joinCells(m.capacity, m.players, session.user?.name ?? '').map((c, i) => (
                      <View key={i} style={styles.cell}>
                        {c.kind === 'player' ? (
                          <>
                            <Avatar text={c.initials} size={40} fill={avatarColor(c.initials)} />
                            <Text numberOfLines={1} style={[ts(12, { color: palette.slate }), styles.cellText]}>
                              {c.firstName}
                            </Text>
                          </>
                        ) : c.kind === 'you' ? (
                          <>
                            <Avatar text={c.initials} size={40} fill={palette.clay} />
                            <Text style={[ts(12, { w: 600, color: palette.deepClay }), styles.cellText]}>You</Text>
                          </>
                        ) : (
                          <>
                            <AddCircle size={40} />
                            <Text style={[ts(12, { color: palette.muted }), styles.cellText]}>Open</Text>
                          </>
                        )}
                      </View>
                    ))}
                  </View>
                </DCard>

                <DCard padding={16} margin={{ top: 12 }}>
                  <BillLine
                    label={`Court for ${m.duration ?? 60} min`}
                    value={rupees(share * m.capacity)}
                    labelColor={palette.slate}
                  />
                  <BillLine
                    label={`Split between ${m.capacity} players`}
                    value={`÷ ${m.capacity}`}
                    labelColor={palette.slate}
                  />
                  <View style={styles.divider} />
                  <BillLine label="Your share" value={rupees(share)} labelColor={palette.ink} bold big />
                </DCard>

                <View style={styles.methods} {...choiceGroupProps('radio')}>
                  <RowsCard>
                    <MethodRow
                      icon="account_balance_wallet_outlined"
                      title="Zelmor wallet"
                      subtitle={`Balance ${rupees(balance)}${covers ? '' : ' · not enough'}`}
                      selected={method === 'WALLET'}
                      enabled={covers}
                      onTap={() => setMethod('WALLET')}
                      {...JOIN_ROW}
                    />
                    <MethodRow
                      icon="swap_horiz_rounded"
                      title="UPI"
                      subtitle="GPay, PhonePe, Paytm"
                      selected={method === 'UPI'}
                      enabled
                      onTap={() => setMethod('UPI')}
                      {...JOIN_ROW}
                    />
                  </RowsCard>
                </View>

                <Note icon="info_outline_rounded" text={refundNote(cancelHours, share)} padding={{ top: 14 }} />
                {money.unconfirmed && <Unconfirmed form="words" />}
              </ScrollView>
              <PriceBar
                price={rupees(share)}
                captionBelow={method === 'WALLET' ? 'From your wallet' : 'With UPI'}
                buttonLabel={money.unconfirmed ? 'Check again' : 'Pay and join'}
                onTap={money.unconfirmed || payable ? () => void _join(m, method) : undefined}
                loading={money.busy}
              />
            </>
          );
        }}
      </AsyncBody>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  scroll: { padding: 16, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  shrink: { flexShrink: 1 },
  when: { marginTop: 4 },
  cells: { flexDirection: 'row', marginTop: 16 },
  cell: { flex: 1, alignItems: 'center' },
  cellText: { marginTop: 6 },
  divider: { height: 1, backgroundColor: palette.line, marginVertical: 8 },
  methods: { marginTop: 12 },
});
