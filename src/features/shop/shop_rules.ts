import { rupees } from '@/core/format';

import type { Product } from './shop_models';

/** The chip that shows every category. */
export const ALL = 'All';

/** One line of the bag: the product it was made from, the chosen size and the units. */
export type _Line = { product: Product; size: string | undefined; qty: number };

/** The bag: lines in the order they were added, at most one per product and size; changed in place. */
export type Bag = _Line[];

export const bagCount = (bag: readonly _Line[]): number => bag.reduce((n, l) => n + l.qty, 0);

export const bagTotal = (bag: readonly _Line[]): number => bag.reduce((sum, l) => sum + l.qty * l.product.price, 0);

/** Units of a product in the bag, all sizes together. */
export const inBag = (bag: readonly _Line[], product: Product): number =>
  bag.filter((l) => l.product.id === product.id).reduce((n, l) => n + l.qty, 0);

/** "All", then the categories in order of first appearance. */
export function categoriesOf(products: readonly Product[]): string[] {
  return [ALL, ...new Set(products.map((p) => p.category))];
}

export function visibleProducts(products: readonly Product[], category: string): Product[] {
  return category === ALL ? [...products] : products.filter((p) => p.category === category);
}

/** The collection card's product under "All": the dearest, the first of equal prices. */
export function featuredOf(visible: readonly Product[], category: string): Product | undefined {
  if (category !== ALL) return undefined;
  let best: Product | undefined;
  for (const p of visible) if (best === undefined || p.price > best.price) best = p;
  return best;
}

/** The grid: the visible products without the featured one (that object only). */
export const gridProducts = (visible: readonly Product[], featured: Product | undefined): Product[] =>
  visible.filter((p) => p !== featured);

export const GRID_GAP = 12;

/** Columns of the grid for the width it gets. */
export const columnsFor = (width: number): number => (width > 700 ? 4 : width > 480 ? 3 : 2);

export function tileWidth(width: number): number {
  const columns = columnsFor(width);
  return (width - (columns - 1) * GRID_GAP) / columns;
}

export type TileTag = { text: string; kind: 'inBag' | 'low' | 'soldOut' };

/** The one tag on a tile's picture, or none. */
export function tileTag(product: Product, inBagCount: number): TileTag | undefined {
  if (inBagCount >= 1) return { text: 'In bag', kind: 'inBag' };
  if (product.stock >= 1 && product.stock <= 3) return { text: lowStockText(product.stock), kind: 'low' };
  if (product.stock === 0) return { text: 'Sold out', kind: 'soldOut' };
  return undefined;
}

export const lowStockText = (stock: number): string => `Only ${stock} left`;

/**
 * A tile's plus or minus. A plus that needs a choice (a product of two or more sizes, or one sold
 * out) opens the product sheet instead: the answer is 'sheet' and the bag is not touched.
 * Otherwise the first line of the product changes, capped at the product's stock as now shown,
 * and goes when it falls below 1; a plus with no line adds one of the first size.
 */
export function quickChange(bag: Bag, product: Product, delta: 1 | -1): 'sheet' | 'changed' {
  const straight = delta < 1 || (product.sizes.length < 2 && product.stock !== 0);
  if (!straight) return 'sheet';
  const at = bag.findIndex((l) => l.product.id === product.id);
  const line = bag[at];
  if (line) {
    line.qty = Math.min(line.qty + delta, product.stock);
    if (line.qty < 1) bag.splice(at, 1);
  } else if (delta === 1) {
    bag.push({ product, size: product.sizes[0], qty: 1 });
  }
  return 'changed';
}

/**
 * Adds units of one size from the product sheet: onto the line of the same product and size, or
 * as a new line. The bag never holds more of a product than its stock (all sizes together), so
 * the units are capped at what is left; the answer is how many were added.
 */
export function addToBag(bag: Bag, product: Product, size: string | undefined, qty: number): number {
  const others = bag.filter((l) => l.product.id === product.id && l.size !== size).reduce((n, l) => n + l.qty, 0);
  const line = bag.find((l) => l.product.id === product.id && l.size === size);
  const held = line?.qty ?? 0;
  const room = Math.max(0, product.stock - others - held);
  const added = Math.min(qty, room);
  if (added <= 0) return 0;
  if (line) line.qty += added;
  else bag.push({ product, size, qty: added });
  return added;
}

/** A checkout line's less or more: one unit down (the line goes below 1) or up. */
export function changeLine(bag: Bag, index: number, delta: 1 | -1): void {
  const line = bag[index];
  if (!line) return;
  line.qty += delta;
  if (line.qty < 1) bag.splice(index, 1);
}

/** The toast after the sheet's "Add". */
export function addedText(product: Product, added: number): string {
  return added > 0 ? `${product.name} added to your bag` : `All ${product.stock} left are already in your bag`;
}

/** The sheet's starting size: the only one when there is exactly one, else none. */
export const startSize = (product: Product): string | undefined =>
  product.sizes.length === 1 ? product.sizes[0] : undefined;

/** The sheet's main button: its label, and whether it adds. */
export function sheetButton(product: Product, size: string | undefined, qty: number): { label: string; adds: boolean } {
  if (product.stock === 0) return { label: 'Sold out', adds: false };
  if (product.sizes.length > 0 && size === undefined) return { label: 'Pick a size', adds: false };
  return { label: `Add · ${rupees(product.price * qty)}`, adds: true };
}

/** "3 items · desk, court or home" */
export const barText = (count: number): string => `${count} item${count === 1 ? '' : 's'} · desk, court or home`;
