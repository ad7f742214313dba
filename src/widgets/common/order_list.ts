import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { rupees } from '@/core/format';
import { useMounted } from '@/core/hooks';
import { MONEY } from '@/core/money_action';
import { idText, type OrderRecord, readOrderRecords, statusOf, totalOf } from '@/core/sale_records';
import type { Session } from '@/core/session';
import { type MoneyAction, useMoneyAction } from '@/core/use_money_action';
import { toast } from '@/widgets/overlay';

import type { Future } from './async_body';
import { pollGrid, TICK_MS } from './poll_grid';

type Shown = { ok: true; list: OrderRecord[] } | { ok: false; error: unknown };

type Options = {
  /** The list's address: GET reads it. */
  path: '/cafe/orders' | '/shop/orders';
  /** The cancel's address for an order id (built with `apiPath`). */
  cancelPath: (id: string) => string;
  /** Runs after a load that read the list, before it is shown (what the rows draw from besides). */
  afterRead?: () => Promise<void>;
  /**
   * The re-reads of the one-second ticker: one at every multiple of `everyMs` since the page first
   * showed, by the clock, while `live` holds for the last list read. Without it nothing ticks.
   */
  poll?: { everyMs: number; live: (orders: readonly OrderRecord[] | undefined) => boolean };
};

export type OrderList = {
  /** The list for `AsyncBody`; its reload is the load the screen shows. */
  future: Future<OrderRecord[]>;
  /** The list shown, while the last load read it. */
  list: OrderRecord[] | undefined;
  /** The present, moved on by the ticker. */
  now: Date;
  /** The cancel of an order as a money action, and "Check again" while its outcome is unknown. */
  money: MoneyAction;
  /** Cancels the order; the refund is told, and the list read again. */
  cancel: (order: OrderRecord) => Promise<void>;
};

/**
 * An order list as the café and shop pages show it: read when the page opens and on every load it
 * asks for (only the newest load is shown), re-read on the ticker while `due` says so (such a read
 * is shown only once it succeeds), and its rows cancelled as money actions: a lost or unreadable
 * reply reads the list again, and while the outcome is unknown "Check again" reads it again before
 * the cancel is offered anew.
 */
export function useOrderList(session: Session, { path, cancelPath, afterRead, poll }: Options): OrderList {
  const mounted = useMounted();
  const money = useMoneyAction(session, toast);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [now, setNow] = useState(() => new Date());
  /** The list of the last read that succeeded, for the ticker. */
  const lastList = useRef<OrderRecord[] | undefined>(undefined);
  /** The load whose result the screen shows; an overtaken one is not shown when it ends. */
  const shownSeq = useRef(0);

  const fetchList = async () => readOrderRecords(await session.api.get(path));

  /** A load placed as what the screen shows: the first, a pull-down, a retry, after a cancel. */
  const load = async (): Promise<void> => {
    const mine = ++shownSeq.current;
    let result: Shown;
    try {
      const list = await fetchList();
      lastList.current = list;
      await afterRead?.();
      result = { ok: true, list };
    } catch (error) {
      result = { ok: false, error };
    }
    if (!mounted.current || mine !== shownSeq.current) return;
    setShown(result);
  };

  /** A tick's reload: shown once it succeeds; a failure keeps what is there. */
  const tickLoad = async () => {
    try {
      const list = await fetchList();
      lastList.current = list;
      if (!mounted.current) return;
      ++shownSeq.current;
      setShown({ ok: true, list });
    } catch {
      // a background reload: the next one tries again
    }
  };

  useEffect(() => {
    void load();
    if (!poll) return;
    const grid = pollGrid(poll.everyMs, Date.now());
    const check = () => {
      const at = Date.now();
      setNow(new Date(at));
      // A step is taken whether or not a read follows: the grid stays where it is.
      if (grid.due(at) && poll.live(lastList.current)) void tickLoad();
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      check();
      timer = setTimeout(tick, grid.nextTick(Date.now()));
    };
    timer = setTimeout(tick, TICK_MS);
    // A page coming back to the front checks at once, rather than at a tick held back while hidden.
    const front = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      clearTimeout(timer);
      front.remove();
    };
    // Started once: the loads read the session and the ticker reads the last list through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const cancel = (order: OrderRecord) => {
    const id = idText(order.id);
    return money.run({
      act: () => session.api.post(cancelPath(id), {}, MONEY),
      happened: async () => (await fetchList()).some((o) => idText(o.id) === id && statusOf(o) === 'CANCELLED'),
      // The club has the refund: a failing re-read of the member is said beside it, never as a failure.
      success: `${rupees(totalOf(order))} is back in your wallet.`,
      tellUnknown: true,
      after: () => void load(),
      recheck: load,
    });
  };

  const future: Future<OrderRecord[]> = {
    value: shown?.ok ? shown.list : undefined,
    error: shown && !shown.ok ? shown.error : undefined,
    failed: shown !== undefined && !shown.ok,
    settled: shown !== undefined,
    loading: shown === undefined,
    reload: load,
  };
  return { future, list: shown?.ok ? shown.list : undefined, now, money, cancel };
}
