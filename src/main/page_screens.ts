/**
 * The screens of the pages opened over the tabs, in one chunk of their own: what only they use
 * (payments, the shop and café, the players list, the clipboard, ...) stays out of the code every
 * start loads. Route files reach them through `pageScreen`; nothing imports this file directly.
 */
export { EditProfileScreen } from '@/features/account/edit_profile_screen';
export { BookingsScreen } from '@/features/booking/bookings_screen';
export { CancelBookingScreen } from '@/features/booking/cancel_booking_screen';
export { SuccessScreen } from '@/features/booking/success_screen';
export { CafeOrdersScreen } from '@/features/cafe/cafe_orders_screen';
export { CafeScreen } from '@/features/cafe/cafe_screen';
export { CheckoutScreen } from '@/features/checkout/checkout_screen';
export { ChatScreen } from '@/features/community/chat_screen';
export { InvoicesScreen } from '@/features/community/invoices_screen';
export { NotificationsScreen } from '@/features/community/notifications_screen';
export { PrivacyScreen } from '@/features/community/privacy_screen';
export { PublicProfileScreen } from '@/features/community/public_profile_screen';
export { JoinPayScreen } from '@/features/games/join_pay_screen';
export { JoinRequestsScreen } from '@/features/games/join_requests_screen';
export { MatchDetailScreen } from '@/features/games/match_detail_screen';
export { MyMatchesScreen } from '@/features/games/my_matches_screen';
export { NewGameScreen } from '@/features/games/new_game_screen';
export { PlayersScreen } from '@/features/players/players_screen';
export { ShopOrdersScreen } from '@/features/shop/shop_orders_screen';
export { ShopScreen } from '@/features/shop/shop_screen';
export { RequestsScreen } from '@/features/wallet/requests_screen';
export { SplitScreen } from '@/features/wallet/split_screen';
export { StoreScreen } from '@/features/wallet/store_screen';
export { WalletScreen } from '@/features/wallet/wallet_screen';
