// What other areas may use of the community screens.
export { ChatScreen } from './chat_screen';
export { ClubScreen } from './club_screen';
export { InvoicesScreen } from './invoices_screen';
export { NotificationsScreen } from './notifications_screen';
export { PrivacyScreen } from './privacy_screen';
export { PublicProfileScreen } from './public_profile_screen';
