// The glyphs that `Icon` (widgets/icons) draws. Each glyph is its own module, so the bundle holds
// only the glyphs named below. Never import the package's index ('lucide-react-native'): that
// pulls in every glyph it has. Nothing but `icon_load` imports this file: on the web the table
// loads as a chunk of its own, so a start that draws no icon does not wait for it.
import type { LucideIcon } from 'lucide-react-native';
import AlarmClock from 'lucide-react-native/icons/alarm-clock';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowLeftRight from 'lucide-react-native/icons/arrow-left-right';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import Award from 'lucide-react-native/icons/award';
import Bell from 'lucide-react-native/icons/bell';
import Building2 from 'lucide-react-native/icons/building-2';
import CalendarCheck from 'lucide-react-native/icons/calendar-check';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Camera from 'lucide-react-native/icons/camera';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ChevronsRight from 'lucide-react-native/icons/chevrons-right';
import Circle from 'lucide-react-native/icons/circle';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import Clock from 'lucide-react-native/icons/clock';
import Coffee from 'lucide-react-native/icons/coffee';
import Columns4 from 'lucide-react-native/icons/columns-4';
import Cookie from 'lucide-react-native/icons/cookie';
import Copy from 'lucide-react-native/icons/copy';
import CreditCard from 'lucide-react-native/icons/credit-card';
import CupSoda from 'lucide-react-native/icons/cup-soda';
import Download from 'lucide-react-native/icons/download';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Ellipsis from 'lucide-react-native/icons/ellipsis';
import FileText from 'lucide-react-native/icons/file-text';
import Gift from 'lucide-react-native/icons/gift';
import Globe from 'lucide-react-native/icons/globe';
import Grid2x2 from 'lucide-react-native/icons/grid-2x2';
import Heart from 'lucide-react-native/icons/heart';
import House from 'lucide-react-native/icons/house';
import Info from 'lucide-react-native/icons/info';
import LayoutGrid from 'lucide-react-native/icons/layout-grid';
import Link from 'lucide-react-native/icons/link';
import Lock from 'lucide-react-native/icons/lock';
import LogOut from 'lucide-react-native/icons/log-out';
import Mail from 'lucide-react-native/icons/mail';
import MapPin from 'lucide-react-native/icons/map-pin';
import MessageSquare from 'lucide-react-native/icons/message-square';
import MessageSquareText from 'lucide-react-native/icons/message-square-text';
import Minus from 'lucide-react-native/icons/minus';
import Pencil from 'lucide-react-native/icons/pencil';
import Phone from 'lucide-react-native/icons/phone';
import Plus from 'lucide-react-native/icons/plus';
import QrCode from 'lucide-react-native/icons/qr-code';
import ReceiptIndianRupee from 'lucide-react-native/icons/receipt-indian-rupee';
import ReceiptText from 'lucide-react-native/icons/receipt-text';
import Search from 'lucide-react-native/icons/search';
import Settings from 'lucide-react-native/icons/settings';
import Share2 from 'lucide-react-native/icons/share-2';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import Smartphone from 'lucide-react-native/icons/smartphone';
import Split from 'lucide-react-native/icons/split';
import Star from 'lucide-react-native/icons/star';
import Store from 'lucide-react-native/icons/store';
import TableTennis from 'lucide-react-native/icons/table-tennis';
import Tag from 'lucide-react-native/icons/tag';
import TennisBall from 'lucide-react-native/icons/tennis-ball';
import Timer from 'lucide-react-native/icons/timer';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Trophy from 'lucide-react-native/icons/trophy';
import Truck from 'lucide-react-native/icons/truck';
import User from 'lucide-react-native/icons/user';
import UserCheck from 'lucide-react-native/icons/user-check';
import UserPlus from 'lucide-react-native/icons/user-plus';
import Users from 'lucide-react-native/icons/users';
import UtensilsCrossed from 'lucide-react-native/icons/utensils-crossed';
import Wallet from 'lucide-react-native/icons/wallet';
import WifiOff from 'lucide-react-native/icons/wifi-off';
import Wrench from 'lucide-react-native/icons/wrench';
import X from 'lucide-react-native/icons/x';
import Zap from 'lucide-react-native/icons/zap';
import type { ComponentType, ReactElement } from 'react';
import Svg, { Circle as Disc, Path } from '@/widgets/svg';

/**
 * What a caller chooses for a glyph. `size` is both width and height, so glyphs are square, and
 * the single `color` serves for the outline as well as for any wash or fill. The stroke width is
 * not part of it, since `draw` sets that for every glyph.
 */
type GlyphProps = { size: number; color: string };

/**
 * How a name is drawn: a line glyph as it is; `tint` lays a light wash of the colour inside its
 * outline (the selected state of the menu and tab icons); `fill` fills it whole (a favourite's star).
 */
type Washed = { line: LucideIcon; look: 'tint' | 'fill' };
/**
 * A table entry is either a component to render as it is or a `Washed` record naming a line glyph
 * and its look. `strokeWidth` is optional so that both the package's icons, which use it, and the
 * discs made by `solidDisc`, which don't read it, fit the same type.
 */
type Glyph = ComponentType<GlyphProps & { strokeWidth?: number }> | Washed;

/**
 * Both checks matter. The package's icons are `forwardRef` components, which are objects at run
 * time, so `typeof` alone would take them for washed records; the `line` key tells them apart. The
 * disc components are plain functions and already fail the first check.
 */
const isWashed = (g: Glyph): g is Washed => typeof g === 'object' && 'line' in g;

/**
 * Only records the choice; nothing is drawn until `draw` reads the record. The same line glyph can
 * therefore stand in the table plain and washed, as `House` does under `home_outlined` and
 * `home_rounded`.
 */
const tint = (line: LucideIcon): Glyph => ({ line, look: 'tint' });
/**
 * Differs from `tint` only in `look`, which `draw` turns into full opacity.
 */
const fill = (line: LucideIcon): Glyph => ({ line, look: 'fill' });

/** A solid disc with a white mark on it: the filled check and cancel of a result. */
function solidDisc(mark: string) {
  // Returns a component, not an element, so the result can stand in the table like an imported
  // icon. Call `solidDisc` at module level only: a call during render would make a new component
  // type each time, and React would unmount the old disc and mount another.
  return function SolidDisc({ size, color }: GlyphProps) {
    // The drawing uses a 24 by 24 grid scaled to `size`. The disc has radius 10 around the centre
    // and so leaves 2 units free on each side: at size 48 it is 40 across. The mark stays white
    // whatever `color` is, and its stroke of 2.2 is fixed here, so the width passed by `draw` has
    // no effect.
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Disc cx={12} cy={12} r={10} fill={color} />
        <Path d={mark} stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      </Svg>
    );
  };
}
/**
 * In grid units the check starts at (7.5, 12.3), goes down to (10.5, 15.3) and up to (16.5, 9),
 * which keeps it well inside the disc.
 */
const SolidCheck = solidDisc('M7.5 12.3l3 3 6-6.3');
/**
 * Two diagonals, from (8.5, 8.5) to (15.5, 15.5) and from (15.5, 8.5) to (8.5, 15.5), crossing at
 * the disc's centre (12, 12).
 */
const SolidCross = solidDisc('M8.5 8.5l7 7M15.5 8.5l-7 7');

/**
 * Every icon the app draws, by its Material name in snake case. The names are a closed set: an
 * `<Icon name=...>` with a name missing here is a type error. A new icon is one entry: its name
 * and a glyph module imported above (`lucide-react-native/icons/<glyph>`), or `tint(...)` /
 * `fill(...)` of one for a selected or solid style.
 */
export const GLYPHS = {
  account_balance_wallet: Wallet,
  account_balance_wallet_outlined: Wallet,
  account_balance_wallet_rounded: tint(Wallet),
  add: Plus,
  add_rounded: Plus,
  alarm: AlarmClock,
  apartment_rounded: Building2,
  arrow_back_rounded: ArrowLeft,
  arrow_downward_rounded: ArrowDown,
  arrow_forward_rounded: ArrowRight,
  arrow_upward_rounded: ArrowUp,
  bolt: Zap,
  build_rounded: Wrench,
  calendar_month_outlined: CalendarDays,
  calendar_view_week_outlined: Columns4,
  call_outlined: Phone,
  call_split: Split,
  call_split_rounded: Split,
  cancel_rounded: SolidCross,
  card_giftcard_rounded: Gift,
  chat_bubble_outline: MessageSquare,
  chat_bubble_outline_rounded: MessageSquare,
  chat_bubble_rounded: MessageSquare,
  chat_rounded: MessageSquareText,
  check: Check,
  check_circle: SolidCheck,
  check_circle_outline: CircleCheck,
  check_circle_rounded: SolidCheck,
  check_rounded: Check,
  chevron_left_rounded: ChevronLeft,
  chevron_right: ChevronRight,
  chevron_right_rounded: ChevronRight,
  close: X,
  close_rounded: X,
  coffee: Coffee,
  content_copy_rounded: Copy,
  cookie: Cookie,
  credit_card: CreditCard,
  delete_outline: Trash2,
  description_rounded: FileText,
  download_rounded: Download,
  edit_rounded: Pencil,
  emoji_events_outlined: Trophy,
  emoji_events_rounded: tint(Trophy),
  error_outline_rounded: CircleAlert,
  event_available_outlined: CalendarCheck,
  event_note_outlined: CalendarCheck,
  event_note_rounded: tint(CalendarCheck),
  favorite_border_rounded: Heart,
  fitness_center: Dumbbell,
  grid_view: LayoutGrid,
  grid_view_outlined: LayoutGrid,
  grid_view_rounded: tint(LayoutGrid),
  group_add_rounded: Users,
  groups_outlined: Users,
  groups_rounded: tint(Users),
  help_outline_rounded: CircleQuestionMark,
  home: House,
  home_outlined: House,
  home_rounded: tint(House),
  how_to_reg_rounded: UserCheck,
  info_outline_rounded: Info,
  keyboard_arrow_down: ChevronDown,
  keyboard_arrow_down_rounded: ChevronDown,
  keyboard_double_arrow_right: ChevronsRight,
  link_rounded: Link,
  local_cafe: Coffee,
  local_cafe_outlined: Coffee,
  local_cafe_rounded: tint(Coffee),
  local_drink: CupSoda,
  local_offer_outlined: Tag,
  local_shipping: Truck,
  lock_outline_rounded: Lock,
  lock_rounded: Lock,
  logout_rounded: LogOut,
  mail_outline: Mail,
  more_horiz_rounded: Ellipsis,
  notifications_none_rounded: Bell,
  notifications_outlined: Bell,
  person_add_alt_1: UserPlus,
  person_outline_rounded: User,
  person_rounded: tint(User),
  phone_outlined: Phone,
  photo_camera_rounded: Camera,
  place_outlined: MapPin,
  privacy_tip_rounded: ShieldCheck,
  public: Globe,
  qr_code_2: QrCode,
  radio_button_unchecked: Circle,
  receipt_long: ReceiptText,
  receipt_long_rounded: ReceiptText,
  remove: Minus,
  remove_rounded: Minus,
  request_quote_rounded: ReceiptIndianRupee,
  restaurant: UtensilsCrossed,
  schedule: Clock,
  schedule_rounded: Clock,
  search: Search,
  search_rounded: Search,
  settings_rounded: Settings,
  share_rounded: Share2,
  shopping_bag_outlined: ShoppingBag,
  shopping_bag_rounded: tint(ShoppingBag),
  sports_baseball_outlined: TennisBall,
  sports_tennis: TableTennis,
  sports_tennis_outlined: TableTennis,
  sports_tennis_rounded: tint(TableTennis),
  star_outline_rounded: Star,
  star_rounded: fill(Star),
  storefront: Store,
  storefront_outlined: Store,
  storefront_rounded: tint(Store),
  swap_horiz_rounded: ArrowLeftRight,
  system_update_rounded: Smartphone,
  timer: Timer,
  timer_outlined: Timer,
  verified_user: ShieldCheck,
  wifi_off_rounded: WifiOff,
  window_outlined: Grid2x2,
  workspace_premium_outlined: Award,
  workspace_premium_rounded: tint(Award),
} satisfies Record<string, Glyph>;

/**
 * The names stay a closed set because `GLYPHS` is checked with `satisfies` and not annotated. With
 * `: Record<string, Glyph>` on the table, `keyof Glyphs` would widen to any string and a misspelt
 * icon name would compile.
 */
export type Glyphs = typeof GLYPHS;

// The washes and strokes of the line glyphs, matched to the weight of the text beside them.
const STROKE = 2;
/**
 * Light enough for the outline, drawn in the same colour at full strength, to stay visible over
 * the wash.
 */
const TINT_OPACITY = 0.18;

/**
 * A plain function that returns an element, not a component: it uses no hooks and adds no level of
 * its own to the React tree. It alone decides between the two forms of a table entry.
 */
function draw(glyph: Glyph, { size, color }: GlyphProps): ReactElement {
  if (isWashed(glyph)) {
    // The capital letter is needed: JSX reads a lower-case tag such as `<line>` as the name of a
    // built-in element, not as this variable.
    const Line = glyph.line;
    // `home_rounded` is a `tint` and gets 0.18, while `star_rounded` is a `fill` and gets 1. A
    // third look added to `Washed` would also get 1 until it has a case here.
    const opacity = glyph.look === 'tint' ? TINT_OPACITY : 1;
    // Outline and inside take the same `color`; only the opacity of the inside separates a
    // selected menu icon from a solid star.
    return <Line size={size} color={color} strokeWidth={STROKE} fill={color} fillOpacity={opacity} />;
  }
  // Past the guard the entry can only be a component. It is renamed with a capital for JSX, as
  // above.
  const Drawn = glyph;
  // No fill is passed, so a line glyph keeps its package default of an empty inside.
  return <Drawn size={size} color={color} strokeWidth={STROKE} />;
}

/** The glyph of `name` at `size` in `color`. */
export function drawIcon(name: keyof Glyphs, props: GlyphProps): ReactElement {
  // The type of `name` is what guarantees an entry. A string cast past it would give undefined,
  // which fails the `isWashed` check and then makes React throw when it tries to render it.
  return draw(GLYPHS[name], props);
}
