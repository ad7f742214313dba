/**
 * The design kit: the text style `ts`, the small stateless views every screen is built from,
 * and the naming functions for court pictures, sports and avatar colours.
 */
export { afterPaint } from './after_paint';
export { type AssetRef, assetSource, DECORATIVE_PICTURE } from './assets';
export { BottomBar, HoldStrip, LineTabs, PriceBar, TopBar } from './bars';
export { BK, DButton } from './buttons';
export { DCard, IconBox, IconTile, PhotoBox, RowsCard } from './cards';
export { type ChoiceKind, choiceGroupProps, choiceProps } from './choice';
export { AddCircle, ChipRow, DChip, RadioDot, Seg } from './controls';
export { FIELD_BOX } from './keys';
export { Avatar, BillLine, Caps, Note, SectionTitle, Tag2 } from './labels';
export { avatarColor, courtPhoto, sportName } from './naming';
export { type Insets } from './primitives';
export { switchLook } from './switch_look';
export { ts } from './text';
