/**
 * What a screen needs around its own content: the load wrapper and its panels, the brand
 * views, placeholders, a second set of small views, and `toast`.
 */
export { AsyncBody, type Future, useFuture } from './async_body';
export { markFrame, ZelmorLoader, ZelmorLogo } from './brand';
export { EmptyCourtPainter, EmptyNote } from './empty';
export { FailurePanel, OfflinePanel, RETRY_PAUSE_MS, UpdatePanel } from './panels';
export { Skeleton, SkeletonList } from './skeleton';
export { Unconfirmed } from './unconfirmed';
export { BackBtn, Box, BtnKind, CircleBtn, Pill, PillButton, ScreenHeader, Sheet, Tag } from './views';
export { toast } from '@/widgets/overlay';
