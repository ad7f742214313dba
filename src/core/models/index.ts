export { _d } from './level';
export { AppUser, Club, Stats } from './club';
export { Booking, BookingPlayer, CourtSlots, PlayerCard, Share, Slot, type Party } from './booking';
export { HourPack, Membership, MembershipPlan, PackPlan, ShareRequest, StoreInfo } from './store';
export {
  AppNotification,
  ChatMessage,
  Invoice,
  MatchPlayer,
  MatchResult,
  OpenMatch,
  type TeamMember,
} from './community';
export { WalletTxn } from './wallet';
