/** The records the demo club keeps in memory. Amounts are integer paise unless a name says otherwise. */

export type Sport = 'PADEL' | 'PICKLEBALL';
export const SPORTS: readonly Sport[] = ['PADEL', 'PICKLEBALL'];

export type Court = {
  id: string;
  name: string;
  /** Area first, then "·" and the kind: "Dome 1 · AC padel". */
  type: string;
  sport: Sport;
  surface: string;
  features: string[];
  /** Paise per hour before 5 PM and from 5 PM. */
  offPeakRate: number;
  peakRate: number;
};

export type ClubSettings = {
  name: string;
  durations: number[];
  cancelHours: number;
  opensAt: number;
  closesAt: number;
  /** Minutes a slot hold lasts before it lapses. */
  holdMinutes: number;
  /** How many days ahead, today included, slots can be held. */
  bookingDays: number;
};

export type Membership = {
  planId: string;
  name: string;
  discountPct: number;
  endsOn: string;
  bookAheadDays: number;
  cafeDiscountPct: number;
  guestPasses: number;
};

export type HourPack = { id: string; name: string; minutesTotal: number; minutesLeft: number; expiresOn: string };

export type WalletTxn = { id: string; amount: number; reason: string; createdAt: string };

export type Member = {
  id: string;
  phone: string;
  name: string;
  level: number;
  levelVerified: boolean;
  walletBalance: number;
  email: string | null;
  gender: string | null;
  dateOfBirth: string | null;
  city: string | null;
  preferredSport: Sport;
  playingHand: 'LEFT' | 'RIGHT' | null;
  privacy: Record<string, boolean>;
  favourites: string[];
  membership: Membership | null;
  packs: HourPack[];
  /** Newest first. */
  transactions: WalletTxn[];
  unreadNotifications: number;
  matchesPlayed: number;
  /** Newest first. */
  levelHistory: { level: number; on: string }[];
};

export type MembershipPlan = {
  id: string;
  name: string;
  price: number;
  durationDays: number;
  discountPct: number;
  description: string;
  bookAheadDays: number;
  cafeDiscountPct: number;
  guestPasses: number;
};

export type PackPlan = { id: string; name: string; price: number; hours: number; validDays: number };

export type Coupon = { code: string; percentOff?: number; flatOff?: number };

export type Voucher = { code: string; amount: number; redeemedBy: string | null };

export type ShareStatus = 'PENDING' | 'PAID';

/** The part of a booking's cost asked of one player; it is also that player's payment request. */
export type Share = {
  id: string;
  userId: string;
  amount: number;
  status: ShareStatus;
  paidVia: string | null;
  createdAt: string;
};

export type BookingStatus = 'HELD' | 'CONFIRMED' | 'CANCELLED' | 'EXPIRED';

export type Booking = {
  id: string;
  code: string;
  status: BookingStatus;
  courtId: string;
  date: string;
  startMin: number;
  endMin: number;
  ownerId: string;
  listPrice: number;
  memberDiscount: number;
  memberNote: string | null;
  couponCode: string | null;
  couponDiscount: number;
  paidVia: string | null;
  /** The hour pack the minutes came from, for giving them back. */
  packId: string | null;
  holdExpiresAt: string | null;
  shares: Share[];
  cancelReason: string | null;
  createdAt: string;
};

export type Game = {
  id: string;
  title: string;
  bookingId: string | null;
  courtId: string;
  date: string;
  startMin: number;
  duration: number;
  levelMin: number;
  levelMax: number;
  capacity: number;
  visibility: 'PUBLIC' | 'PRIVATE';
  hostId: string;
  playerIds: string[];
  perPlayer: number;
  /** What each player who joined through the club paid for their place (seeded players paid at the desk). */
  payments?: GamePayment[];
  result: {
    teamA: string[];
    teamB: string[];
    sets: [number, number][];
    winner: 'A' | 'B';
    status: 'PENDING' | 'CONFIRMED' | 'DISPUTED';
    reportedById: string;
  } | null;
  /** Asks to join a private game, answered by its host; only unanswered ones are listed. */
  requests?: JoinRequest[];
};

/** A member's ask for a place in a private game; the place is paid by `method` once the host approves. */
export type JoinRequest = {
  id: string;
  memberId: string;
  note: string | null;
  method: 'WALLET' | 'UPI';
  status: 'WAITING' | 'APPROVED' | 'DECLINED';
};

/** A place in a game paid through the club. */
export type GamePayment = { memberId: string; amount: number; method: string };

export type CafeOrder = {
  id: string;
  memberId: string;
  number: number;
  status: 'NEW' | 'PREPARING' | 'READY' | 'DELIVERED' | 'CANCELLED';
  destination: string;
  createdAt: string;
  prepMinutes: number;
  lines: { itemId: string; name: string; qty: number; price: number }[];
  total: number;
};

export type ShopOrder = {
  id: string;
  memberId: string;
  code: string;
  status: 'PLACED' | 'READY' | 'PICKED_UP' | 'CANCELLED';
  fulfilment: 'PICKUP' | 'COURT' | 'DELIVERY';
  lines: { productId: string; name: string; size: string | null; qty: number; price: number; image: string | null }[];
  deliveryFee: number;
  address: string | null;
  court: string | null;
  total: number;
  createdAt: string;
};

/** An order made with the payment gateway. */
export type GatewayOrder = {
  id: string;
  memberId: string;
  kind: 'booking' | 'topup';
  bookingId: string | null;
  amount: number;
  paid: boolean;
};

/** A payment page opened in the browser, settled when it is paid. */
export type PayPage = {
  token: string;
  memberId: string;
  amount: number;
  title: string;
  method: string;
  paid: boolean;
  createdAt: string;
} & (
  | { kind: 'share'; bookingId: string; shareId: string }
  | { kind: 'membership' | 'pack'; planId: string }
  | { kind: 'game'; gameId: string }
);

export type SignInCode = { code: string; expiresAt: number; triesLeft: number };

export type Manifest = { build: number; minBuild: number; path: string; notes: string };

export type State = CommunityState & {
  club: ClubSettings;
  demoMode: boolean;
  courts: Court[];
  members: Map<string, Member>;
  bookings: Map<string, Booking>;
  plans: MembershipPlan[];
  packPlans: PackPlan[];
  coupons: Coupon[];
  vouchers: Voucher[];
  games: Game[];
  cafeOrders: CafeOrder[];
  shopOrders: ShopOrder[];
  gatewayOrders: Map<string, GatewayOrder>;
  payPages: Map<string, PayPage>;
  /** Sign-in codes by phone. */
  codes: Map<string, SignInCode>;
  /** Member ids by bearer token. */
  tokens: Map<string, string>;
  manifest: Manifest;
  /** Every API request is answered with this status while it is set. */
  outage: 426 | 503 | null;
  /** The next API request loses its connection. */
  dropNext: boolean;
  /** The next API request whose path ends so waits that long before it is handled. */
  delayNext: { pathEnd: string; ms: number } | null;
  /** The next API request whose path ends so is handled, then loses its connection before the reply. */
  loseReply: { pathEnd: string } | null;
  /** The counter behind new ids and desk codes. */
  seq: number;
};

/** One message of a game's chat. */
export type ChatLine = { id: string; userId: string; body: string; at: string };

/** A notification to one member; `link` is an in-app path. */
export type Notice = {
  id: string;
  memberId: string;
  kind: string;
  title: string;
  body: string;
  link: string | null;
  read: boolean;
  createdAt: string;
};

/** A tax invoice issued to a member for one payment. */
export type TaxInvoice = {
  id: string;
  memberId: string;
  number: string;
  date: string;
  description: string;
  sac: string;
  method: string;
  /** Percent; the two halves of the tax are each half of it. */
  gstPct: number;
  /** Paise, tax included. */
  total: number;
};

/** The community records of the club: game chats, notifications and invoices. */
export type CommunityState = {
  /** Messages by game id, oldest first. */
  chats: Map<string, ChatLine[]>;
  /** Newest first. */
  notices: Notice[];
  invoices: TaxInvoice[];
};
