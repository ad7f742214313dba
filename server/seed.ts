/*
 * Builds the starting state of the demo club in memory, with its dates and times counted from the
 * clock it is given. demoSeed runs in a fixed order: members first, then bookings, then the wallet
 * lines and games that refer to them, then orders, and last the state object that gathers them.
 * Small helpers fill in defaults, so each record names just what sets it apart. Records point at
 * each other by plain string ids that no code here checks, and many amounts are typed out to agree
 * with a booking elsewhere, so related entries have to be edited together.
 */
import type { Clock } from './clock';
import { addDays, clubIso, prettyDate, fmtMin, seededAt } from './club_time';
import { communitySeed } from './community_seed';
import { TOP_UP_AT } from './seed_times';
import { playedGames } from './results_seed';
import { slotPrice } from './courts';
import { deskCode } from './state';
import type {
  Booking,
  CafeOrder,
  Court,
  Game,
  Member,
  MembershipPlan,
  Share,
  ShopOrder,
  State,
  WalletTxn,
} from './types';

/** The demo member's number, named on the login screen. */
export const DEMO_PHONE = '9876543210';
/**
 * The same id is written as a plain 'u1' in the bookings, games and orders below, and as a key of
 * SAVED_ADDRESSES, so changing this constant alone would part the member from that data.
 */
export const DEMO_MEMBER_ID = 'u1';

const HOUR = 3_600_000;
/**
 * Used for timestamps counted back in milliseconds; calendar dates go through addDays instead.
 */
const DAY = 24 * HOUR;

/**
 * The last two numbers of each court are its off-peak and peak rates in whole rupees. The list is
 * built while the module loads, before the line that declares court() is reached; that works
 * because function declarations are hoisted, and a const arrow function there would throw.
 */
const COURTS: Court[] = [
  court(
    'c1',
    'Court 1',
    'Dome 1 · AC padel',
    'PADEL',
    'Artificial turf',
    ['Air conditioned', 'LED lights', 'Panoramic glass'],
    1600,
    2000,
  ),
  court(
    'c2',
    'Court 2',
    'Dome 1 · AC padel',
    'PADEL',
    'Artificial turf',
    ['Air conditioned', 'LED lights', 'Panoramic glass'],
    1600,
    2000,
  ),
  court(
    'c3',
    'Court 3',
    'Dome 2 · AC padel',
    'PADEL',
    'Artificial turf',
    ['Air conditioned', 'LED lights'],
    1500,
    1900,
  ),
  court('c4', 'Court 4', 'Open deck · Padel', 'PADEL', 'Artificial turf', ['LED lights', 'Covered roof'], 1100, 1400),
  court('c5', 'Court 5', 'Open deck · Padel', 'PADEL', 'Artificial turf', ['LED lights'], 1100, 1400),
  court(
    'c6',
    'Court 6',
    'Dome 3 · AC pickleball',
    'PICKLEBALL',
    'Cushioned acrylic',
    ['Air conditioned', 'LED lights'],
    700,
    900,
  ),
  court('c7', 'Court 7', 'Garden · Pickleball', 'PICKLEBALL', 'Cushioned acrylic', ['LED lights'], 500, 700),
  court('c8', 'Court 8', 'Garden · Pickleball', 'PICKLEBALL', 'Hard court', ['Floodlights'], 500, 700),
];

/**
 * Turns a row of COURTS into a Court. The two rates sit side by side with the same type, so
 * swapping them would compile and quietly reverse the prices.
 */
function court(
  id: string,
  name: string,
  type: string,
  sport: Court['sport'],
  surface: string,
  features: string[],
  offPeakRupees: number,
  peakRupees: number,
): Court {
  // Rates are stored in paise: 1600 rupees becomes 160000.
  return { id, name, type, sport, surface, features, offPeakRate: offPeakRupees * 100, peakRate: peakRupees * 100 };
}

/**
 * Prices here are already paise, unlike the court rows: 150000 is ₹1,500. The description repeats
 * the discount and booking days as text, so a changed number needs its sentence changed too. The
 * ids are what findPlan and grantPlan look up.
 */
const PLANS: MembershipPlan[] = [
  {
    id: 'plan-silver',
    name: 'Silver',
    price: 150000,
    durationDays: 30,
    discountPct: 10,
    description: '10% off every court · Book 10 days ahead',
    bookAheadDays: 10,
    cafeDiscountPct: 0,
    guestPasses: 0,
  },
  {
    id: 'plan-gold',
    name: 'Gold',
    price: 250000,
    durationDays: 30,
    discountPct: 20,
    description: '20% off every court · Book 14 days ahead · 10% off at the café',
    bookAheadDays: 14,
    cafeDiscountPct: 10,
    guestPasses: 2,
  },
  {
    id: 'plan-platinum',
    name: 'Platinum',
    price: 1500000,
    durationDays: 365,
    discountPct: 100,
    description: 'Courts included · Book 21 days ahead · 20% off at the café',
    bookAheadDays: 21,
    cafeDiscountPct: 20,
    guestPasses: 4,
  },
];

/** Players of the club besides the demo member: [id, name, level, verified, sport]. */
const PLAYERS: [string, string, number, boolean, Member['preferredSport']][] = [
  ['u2', 'Kabir Malhotra', 3.6, true, 'PADEL'],
  ['u3', 'Meera Iyer', 3.2, true, 'PADEL'],
  ['u4', 'Dev Patel', 2.8, false, 'PADEL'],
  ['u5', 'Ananya Rao', 4.1, true, 'PADEL'],
  ['u6', 'Ishaan Verma', 3.0, false, 'PADEL'],
  ['u7', 'Priya Nair', 4.5, true, 'PADEL'],
  ['u8', 'Rahul Gupta', 2.5, false, 'PADEL'],
  ['u9', 'Sana Khan', 3.4, false, 'PICKLEBALL'],
  ['u10', 'Vikram Singh', 5.0, true, 'PADEL'],
  ['u11', 'Nisha Menon', 1.8, false, 'PICKLEBALL'],
  ['u12', 'Arjun Desai', 3.9, false, 'PADEL'],
  ['u13', 'Tara Bose', 2.2, false, 'PICKLEBALL'],
];

/**
 * Completes a member from the few fields given. The type demands id, phone and name, and
 * everything else may be left out.
 */
function member(fields: Partial<Member> & Pick<Member, 'id' | 'phone' | 'name'>): Member {
  // The given fields are spread last so that they win over the defaults. The empty arrays and the
  // privacy object are created anew on each call, so one member's packs or transactions are not
  // shared with another's.
  return {
    level: 0,
    levelVerified: false,
    walletBalance: 0,
    email: null,
    gender: null,
    dateOfBirth: null,
    city: null,
    preferredSport: 'PADEL',
    playingHand: null,
    privacy: {},
    favourites: [],
    membership: null,
    packs: [],
    transactions: [],
    unreadNotifications: 0,
    matchesPlayed: 0,
    levelHistory: [],
    ...fields,
  };
}

/** A new member signing in for the first time, with everything still to set up. */
export function newMember(id: string, phone: string, name = ''): Member {
  // Only builds the record: the caller has to put it into the members map before memberOf or
  // memberByPhone can find it.
  return member({ id, phone, name });
}

/**
 * The demo club on the clock's present day: the member 9876543210 with bookings today, ahead and
 * behind, a Gold membership, an hour pack and a wallet; a dozen players; plans, coupons and
 * vouchers; payment requests both ways; and café and shop orders.
 */
export function demoSeed(clock: Clock, demoMode = true): State {
  // The instant and the club day are each read once and reused, so the offsets below share one
  // starting point.
  const now = clock.now();
  const today = clock.today();
  // Negative numbers go back: with today at 2025-01-14, day(3) is 2025-01-17 and day(-2) is
  // 2025-01-12.
  const day = (n: number) => addDays(today, n);
  // Gives a UTC timestamp: at 10:00 +05:30, ago(2 * HOUR) reads 02:30 with a Z at the end.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

  const members = new Map<string, Member>();
  // The membership is a written-out copy of the Gold plan's terms, the same shape grantMembership
  // stores, so editing PLANS does not alter it. The wallet balance and the pack's minutes left are
  // also set directly; adding a booking or a wallet line below does not move them.
  const me = member({
    id: DEMO_MEMBER_ID,
    phone: DEMO_PHONE,
    name: 'Aarav Sharma',
    level: 3.5,
    walletBalance: 245000,
    email: 'aarav.sharma@example.com',
    gender: 'Male',
    dateOfBirth: '1994-08-21',
    city: 'Riverside',
    playingHand: 'RIGHT',
    favourites: ['u2', 'u3', 'u5'],
    membership: {
      planId: 'plan-gold',
      name: 'Gold',
      discountPct: 20,
      endsOn: day(18),
      bookAheadDays: 14,
      cafeDiscountPct: 10,
      guestPasses: 2,
    },
    packs: [{ id: 'k1', name: '10-hour pack', minutesTotal: 600, minutesLeft: 420, expiresOn: day(40) }],
    unreadNotifications: 3,
    matchesPlayed: 14,
    levelHistory: [
      { level: 3.5, on: day(-2) },
      { level: 3.4, on: day(-9) },
      { level: 3.2, on: day(-30) },
      { level: 3.0, on: day(-60) },
    ],
  });
  // The map holds this same object, which is why the transactions assigned to `me` further down
  // show up in the finished state.
  members.set(me.id, me);
  // The phone's last two digits come from the position in PLAYERS: index 0 gives 02 for u2, index
  // 11 gives 13 for u13. Reordering the list would hand players different numbers, and the padding
  // keeps the length at ten digits only up to 99.
  PLAYERS.forEach(([id, name, level, levelVerified, preferredSport], i) => {
    const phone = `98100000${String(i + 2).padStart(2, '0')}`;
    members.set(id, member({ id, phone, name, level, levelVerified, preferredSport, walletBalance: 150000 }));
  });

  const bookings = new Map<string, Booking>();
  // Counts bookings as they are added and feeds deskCode: the first gets 7919 + 10000, so ZL17919,
  // and the twelfth wraps past 90000 to ZL15028. A booking inserted midway shifts the codes of
  // those after it.
  let n = 0;
  // Status follows from paidVia, so the two cannot disagree: a method means PAID, null means
  // PENDING. The amount is taken as given and not worked out from the booking's price.
  const share = (id: string, userId: string, amount: number, paidVia: string | null): Share => ({
    id,
    userId,
    amount,
    status: paidVia ? 'PAID' : 'PENDING',
    paidVia,
    createdAt: ago(2 * HOUR),
  });
  // Prices a booking and adds it to the map under its id; a repeated id would replace the earlier
  // booking. Nothing here checks for overlaps, so times on one court and day must be kept apart by
  // hand.
  const book = (
    id: string,
    ownerId: string,
    courtId: string,
    date: string,
    startMin: number,
    duration: number,
    extra: Partial<Booking> & { memberPct?: number } = {},
  ) => {
    // memberPct is an input to the discount and not a field of Booking, so it is taken out before
    // the rest is spread into the record.
    const { memberPct = 0, ...rest } = extra;
    // The `!` silences the compiler, so a mistyped court id would only show itself when the seed
    // runs.
    const c = COURTS.find((x) => x.id === courtId)!;
    const listPrice = slotPrice(c, startMin, duration);
    // Rounded to keep whole paise: a list price of 300000 at 20 percent gives 60000 off.
    const memberDiscount = Math.round((listPrice * memberPct) / 100);
    n += 1;
    // The overrides in `rest` come last, so they can replace any default above them, such as the
    // status, the payment method or the empty list of shares.
    bookings.set(id, {
      id,
      code: deskCode(n),
      status: 'CONFIRMED',
      courtId,
      date,
      startMin,
      endMin: startMin + duration,
      ownerId,
      listPrice,
      memberDiscount,
      memberNote: memberPct > 0 ? `Gold member · ${memberPct}% off` : null,
      couponCode: null,
      couponDiscount: 0,
      paidVia: 'UPI',
      packId: null,
      holdExpiresAt: null,
      shares: [],
      cancelReason: null,
      createdAt: ago(3 * DAY),
      ...rest,
    });
  };

  // The demo member's own bookings.
  book('b1', 'u1', 'c1', today, 1080, 90, {
    memberPct: 20,
    shares: [share('s1', 'u3', 60000, 'UPI'), share('s2', 'u4', 60000, null)],
  });
  // The pack id has to match the one in the demo member's packs. Its minutes are not deducted
  // here.
  book('b2', 'u1', 'c6', day(3), 420, 60, { memberPct: 20, paidVia: 'PACK', packId: 'k1' });
  // The wallet line of -112000 names this court, day and time, and game g3 asks 28000 a head, a
  // quarter of it. Changing the slot or price means changing both.
  book('b3', 'u1', 'c4', day(5), 1200, 60, { memberPct: 20, paidVia: 'WALLET' });
  // Game g1 was played on this booking: its four players are the owner and these three sharers.
  // Three shares of 40000 make the wallet line of 120000, and with the owner's own quarter they
  // reach the 160000 charged.
  book('b4', 'u1', 'c2', day(-2), 1140, 60, {
    memberPct: 20,
    paidVia: 'WALLET',
    shares: [share('s3', 'u2', 40000, 'UPI'), share('s4', 'u3', 40000, 'WALLET'), share('s5', 'u6', 40000, 'UPI')],
  });
  book('b5', 'u1', 'c7', day(-6), 480, 60, { paidVia: 'CASH' });
  // takesCourt is false for a cancelled booking, so this one leaves its slot open. The wallet
  // shows both sides of it, 120000 out and the same sum refunded.
  book('b6', 'u1', 'c3', day(1), 540, 60, {
    memberPct: 20,
    paidVia: 'WALLET',
    status: 'CANCELLED',
    cancelReason: 'Plans changed',
  });
  // Bookings of others that ask the demo member for a share: one waiting, one paid.
  book('b7', 'u2', 'c2', day(1), 1140, 90, {
    shares: [share('s6', 'u1', 75000, null), share('s7', 'u5', 75000, 'UPI'), share('s8', 'u9', 75000, null)],
  });
  // The demo member's share s9 appears in the wallet history as -35000, dated four days back like
  // the booking.
  book('b8', 'u3', 'c5', day(-4), 1080, 60, {
    shares: [share('s9', 'u1', 35000, 'WALLET'), share('s10', 'u8', 35000, 'UPI'), share('s11', 'u11', 35000, 'UPI')],
  });
  // Other players' games that fill a few of today's slots.
  book('b9', 'u7', 'c1', today, 1200, 90);
  book('b10', 'u10', 'c6', today, 1080, 60);
  book('b11', 'u5', 'c2', today, 420, 60);
  book('b12', 'u12', 'c3', today, 1140, 120);
  // Courts other players booked for the open games they host.
  book('b13', 'u7', 'c2', day(2), 1140, 90);
  book('b14', 'u9', 'c6', day(1), 1080, 60);
  book('b15', 'u10', 'c1', day(3), 1200, 90);
  book('b16', 'u5', 'c3', day(4), 420, 60);
  book('b17', 'u2', 'c5', day(9), 1140, 60);
  book('b18', 'u13', 'c7', day(2), 600, 60);
  book('b19', 'u3', 'c4', day(6), 1080, 90);

  // Each line at the club time it happened: days back and the minute of that day.
  me.transactions = walletHistory(now, today, [
    [60000, 'Share from Meera Iyer · Court 1', 0, 9 * 60 + 12],
    [-112000, `Court 4 · ${prettyDate(day(5))}, ${fmtMin(1200)}`, 1, 21 * 60 + 47],
    [120000, 'Refund · Court 3 booking cancelled', 1, 8 * 60 + 41],
    [-120000, `Court 3 · ${prettyDate(day(1))}, ${fmtMin(540)}`, 2, 13 * 60 + 18],
    [120000, 'Shares from 3 players · Court 2', 2, 20 * 60 + 34],
    [-35000, 'Your share · Court 5 with Meera Iyer', 4, 17 * 60 + 26],
    [-160000, `Court 2 · ${prettyDate(day(-2))}, ${fmtMin(1140)}`, 5, 11 * 60 + 3],
    [10000, 'Voucher USED100', 8, 12 * 60 + 29],
    [200000, 'Wallet top-up', TOP_UP_AT.daysAgo, TOP_UP_AT.minute],
  ]);

  // Games the demo member plays in, written out in full. The winner is stored rather than worked
  // out from the sets, so they must agree: each pair lists team A first, and in g2 the sets 6-2,
  // 4-6, 6-4 give A two of three. Teams are drawn from playerIds.
  const games: Game[] = [
    {
      id: 'g1',
      title: 'Evening doubles',
      bookingId: 'b4',
      courtId: 'c2',
      date: day(-2),
      startMin: 1140,
      duration: 60,
      levelMin: 3,
      levelMax: 4,
      capacity: 4,
      visibility: 'PUBLIC',
      hostId: 'u1',
      playerIds: ['u1', 'u2', 'u3', 'u6'],
      perPlayer: 40000,
      result: {
        teamA: ['u1', 'u2'],
        teamB: ['u3', 'u6'],
        sets: [
          [6, 4],
          [6, 3],
        ],
        winner: 'A',
        status: 'CONFIRMED',
        reportedById: 'u1',
      },
    },
    {
      id: 'g2',
      title: 'Sunday ladder',
      bookingId: null,
      courtId: 'c3',
      date: day(-9),
      startMin: 1080,
      duration: 90,
      levelMin: 3,
      levelMax: 4.5,
      capacity: 4,
      visibility: 'PUBLIC',
      hostId: 'u5',
      playerIds: ['u5', 'u1', 'u7', 'u8'],
      perPlayer: 60000,
      result: {
        teamA: ['u5', 'u7'],
        teamB: ['u1', 'u8'],
        sets: [
          [6, 2],
          [4, 6],
          [6, 4],
        ],
        winner: 'A',
        status: 'PENDING',
        reportedById: 'u5',
      },
    },
    {
      id: 'g3',
      title: 'After-work padel',
      bookingId: 'b3',
      courtId: 'c4',
      date: day(5),
      startMin: 1200,
      duration: 60,
      levelMin: 3,
      levelMax: 4,
      capacity: 4,
      visibility: 'PUBLIC',
      hostId: 'u1',
      playerIds: ['u1'],
      perPlayer: 28000,
      result: null,
    },
  ];

  // Open games of other hosts across levels, sports, days and fullness; one private.
  const hosted = (
    id: string,
    title: string,
    bookingId: string,
    [levelMin, levelMax]: [number, number],
    playerIds: string[],
    visibility: Game['visibility'] = 'PUBLIC',
  ): Game => {
    // The booking must already be in the map, so the book() calls have to run before this helper
    // is used.
    const b = bookings.get(bookingId)!;
    // Court, time and host are copied from the booking so that game and booking agree. The price
    // is split by the four places and not by the players so far: 300000 comes to 75000 each even
    // with one player in. The host is not added to playerIds, so callers list them.
    return {
      id,
      title,
      bookingId,
      courtId: b.courtId,
      date: b.date,
      startMin: b.startMin,
      duration: b.endMin - b.startMin,
      levelMin,
      levelMax,
      capacity: 4,
      visibility,
      hostId: b.ownerId,
      playerIds,
      perPlayer: Math.round((b.listPrice - b.memberDiscount) / 4),
      result: null,
    };
  };
  // g7 has all four places taken, while the other games listed here still have room. playedGames
  // gets the same `day` helper, so its dates count from the same today.
  games.push(
    hosted('g4', 'Evening padel', 'b13', [3, 4], ['u7', 'u12']),
    hosted('g5', 'Pickleball social', 'b14', [2.5, 3.5], ['u9']),
    hosted('g6', 'Advanced padel', 'b15', [4.5, 5.5], ['u10', 'u7']),
    hosted('g7', 'Sunrise doubles', 'b16', [3, 4.5], ['u5', 'u2', 'u12', 'u6']),
    hosted('g8', 'Next week ladder', 'b17', [3, 4], ['u2', 'u3']),
    hosted('g9', 'Pickleball for everyone', 'b18', [1, 7], ['u13', 'u11', 'u9']),
    {
      ...hosted('g10', 'Meera’s private game', 'b19', [3, 4], ['u3'], 'PRIVATE'),
      // Two players ask Meera for a place.
      requests: [
        {
          id: 'r1',
          memberId: 'u8',
          note: 'Played here last Sunday, happy to fill in.',
          method: 'WALLET',
          status: 'WAITING',
        },
        { id: 'r2', memberId: 'u6', note: null, method: 'WALLET', status: 'WAITING' },
      ],
    },
    ...playedGames(day),
  );

  // Totals are typed in and stand 5 percent above the lines: 2 × 18000 + 26000 is 62000, which
  // becomes 65100, and 16000 becomes 16800. The first order is six minutes into its ten.
  const cafeOrders: CafeOrder[] = [
    {
      id: 'co1',
      memberId: 'u1',
      number: 412,
      status: 'PREPARING',
      destination: 'Court 1 · Less sugar please',
      createdAt: ago(6 * 60_000),
      prepMinutes: 10,
      lines: [
        { itemId: 'cafe-cold-coffee', name: 'Cold coffee', qty: 2, price: 18000 },
        { itemId: 'cafe-club-sandwich', name: 'Club sandwich', qty: 1, price: 26000 },
      ],
      total: 65100,
    },
    {
      id: 'co2',
      memberId: 'u1',
      number: 398,
      status: 'DELIVERED',
      destination: 'Pick up',
      createdAt: ago(2 * DAY),
      prepMinutes: 10,
      lines: [{ itemId: 'cafe-cappuccino', name: 'Cappuccino', qty: 1, price: 16000 }],
      total: 16800,
    },
  ];

  // Totals here are the lines plus the delivery fee with nothing added: 3 × 25000 + 9900 is 84900.
  // Name and price are copied into the line, so a later change in the catalogue leaves these
  // orders as they are.
  const shopOrders: ShopOrder[] = [
    {
      id: 'so1',
      memberId: 'u1',
      code: '4821',
      status: 'READY',
      fulfilment: 'PICKUP',
      lines: [
        { productId: 'shop-balls', name: 'Padel balls, can of 3', size: null, qty: 2, price: 65000, image: null },
      ],
      deliveryFee: 0,
      address: null,
      court: null,
      total: 130000,
      createdAt: clubIso(new Date(now.getTime() - DAY)),
    },
    {
      id: 'so2',
      memberId: 'u1',
      code: '4710',
      status: 'PICKED_UP',
      fulfilment: 'DELIVERY',
      lines: [{ productId: 'shop-overgrip', name: 'Overgrip', size: null, qty: 3, price: 25000, image: null }],
      deliveryFee: 9900,
      address: '12B, Lake View Road, Tarvelton 560034',
      court: null,
      total: 84900,
      createdAt: clubIso(new Date(now.getTime() - 8 * DAY)),
    },
  ];

  // Courts and plans are copied, with each court's features array too, because the constants
  // outlive a reset and a change to the state must not reach the next seed. Starting seq at 100
  // makes newId begin at 101, clear of the low ids typed above. communitySeed is spread last, so a
  // field it shares with this object would take its value.
  return {
    club: {
      name: 'The Zelmor',
      durations: [60, 90, 120],
      cancelHours: 24,
      opensAt: 6 * 60,
      closesAt: 23 * 60,
      holdMinutes: 10,
      bookingDays: 14,
    },
    demoMode,
    courts: COURTS.map((c) => ({ ...c, features: [...c.features] })),
    members,
    bookings,
    plans: PLANS.map((p) => ({ ...p })),
    packPlans: [
      { id: 'pack-5', name: '5-hour pack', price: 269900, hours: 5, validDays: 60 },
      { id: 'pack-10', name: '10-hour pack', price: 499900, hours: 10, validDays: 90 },
      { id: 'pack-20', name: '20-hour pack', price: 899900, hours: 20, validDays: 180 },
    ],
    coupons: [
      { code: 'ZELMOR10', percentOff: 10 },
      { code: 'FLAT200', flatOff: 20000 },
      { code: 'FREEPLAY', percentOff: 100 },
    ],
    vouchers: [
      { code: 'GIFT500', amount: 50000, redeemedBy: null },
      { code: 'WELCOME250', amount: 25000, redeemedBy: null },
      { code: 'USED100', amount: 10000, redeemedBy: 'u1' },
    ],
    games,
    cafeOrders,
    shopOrders,
    gatewayOrders: new Map(),
    payPages: new Map(),
    codes: new Map(),
    tokens: new Map(),
    manifest: { build: 40, minBuild: 1, path: '/downloads/the-zelmor.apk', notes: '' },
    outage: null,
    dropNext: false,
    delayNext: null,
    loseReply: null,
    seq: 100,
    ...communitySeed(clock),
  };
}

/** Wallet lines at their club times, newest first. */
function walletHistory(now: Date, today: string, lines: [number, string, number, number][]): WalletTxn[] {
  // Ids are given after sorting, so t1 is the newest line whatever order the rows came in. Newest
  // first also matches credit and debit, which put new lines at the front.
  return lines
    .map(([amount, reason, daysAgo, minute]) => ({ amount, reason, at: seededAt(now, today, daysAgo, minute) }))
    .sort((a, b) => b.at.getTime() - a.at.getTime())
    .map(({ amount, reason, at }, i) => ({ id: `t${i + 1}`, amount, reason, createdAt: at.toISOString() }));
}
