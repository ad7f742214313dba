/*
 * Checks the pure shop rules without rendering anything: what the grid shows, how the bag changes
 * and which texts result. The bag functions change the array they are given, so each test builds
 * its own and then looks at both the returned answer and the lines left behind. Stock is the limit
 * that runs through the bag tests, counted over all sizes of a product when adding from the sheet.
 */
import { product } from './fixtures/shop';
import {
  addToBag,
  addedText,
  ALL,
  type Bag,
  barText,
  categoriesOf,
  columnsFor,
  featuredOf,
  gridProducts,
  inBag,
  quickChange,
  sheetButton,
  startSize,
  tileTag,
  tileWidth,
  visibleProducts,
} from './shop_rules';

describe('catalogue', () => {
  const b1 = product({ id: 'b1', category: 'B', price: 500 });
  const p1 = product({ id: 'p1', category: 'P', price: 900 });
  const b2 = product({ id: 'b2', category: 'B', price: 900 });

  test('chips are "All" and the categories in order of first appearance', () => {
    expect(categoriesOf([b1, p1, b2])).toEqual([ALL, 'B', 'P']);
    expect(categoriesOf([])).toEqual([ALL]);
  });

  // Under "All", p1 and b2 both cost 900 and p1 comes first; the comparison is a strict "greater
  // than", so b2 cannot replace it and stays in the grid with b1.
  test.each([
    ['All: the first of the dearest is featured, the other stays in the grid', ALL, p1, [b1, b2]],
    ['a category: no card, every product of it in the grid', 'B', undefined, [b1, b2]],
    ['a category gone after a reload: nothing', 'X', undefined, []],
  ])('%s', (_, category, featured, grid) => {
    const visible = visibleProducts([b1, p1, b2], category);
    const f = featuredOf(visible, category);
    // Identity matters here, not equal content: gridProducts drops the featured product by
    // comparing object references, so a copy would leave it in the grid twice over.
    expect(f).toBe(featured);
    expect(gridProducts(visible, f)).toEqual(grid);
  });

  // Both limits are exclusive, so 700 still gives 3 columns and 701 gives 4. The second
  // expectation proves that tiles and gaps fill the row exactly: at 701, four tiles of 166.25 plus
  // three gaps of 12.
  test.each([
    [701, 4],
    [700, 3],
    [481, 3],
    [480, 2],
  ])('a grid %i wide has %i columns', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
    expect(tileWidth(width) * columns + (columns - 1) * 12).toBeCloseTo(width);
  });

  // The bag wins over the stock: with 2 left and 1 held the tag is "In bag", not the low-stock
  // text.
  test.each([
    [2, 0, 'Only 2 left'],
    [2, 1, 'In bag'],
    [0, 0, 'Sold out'],
    [0, 1, 'In bag'],
    [4, 0, undefined],
  ])('stock %i with %i in the bag: tag %s', (stock, held, tag) => {
    expect(tileTag(product({ stock }), held)?.text).toBe(tag);
  });
});

describe('the quick control', () => {
  test('a product without sizes and stock 3 goes 1, 2, 3, 3; minus at 1 removes the line', () => {
    const p = product({ stock: 3 });
    const bag: Bag = [];
    // The fourth plus still answers 'changed' although min(3 + 1, 3) leaves the quantity at 3.
    const counts = [1, 2, 3, 4].map(() => {
      expect(quickChange(bag, p, 1)).toBe('changed');
      return inBag(bag, p);
    });
    expect(counts).toEqual([1, 2, 3, 3]);
    for (let i = 0; i < 3; i++) quickChange(bag, p, -1);
    expect(bag).toEqual([]);
  });

  // The sold-out row has no sizes, so it is the zero stock alone that sends it to the sheet.
  test.each([
    ['one size: a line of that size', ['One size'], 5, 'changed', 'One size'],
    ['two sizes: the sheet, bag untouched', ['S', 'M'], 5, 'sheet', undefined],
    ['sold out: the sheet, bag untouched', [], 0, 'sheet', undefined],
  ] as const)('plus on %s', (_, sizes, stock, answer, size) => {
    const bag: Bag = [];
    expect(quickChange(bag, product({ sizes: [...sizes], stock }), 1)).toBe(answer);
    expect(bag.map((l) => l.size)).toEqual(answer === 'changed' ? [size] : []);
  });

  // The cap uses the product passed in, not the older copy on the line: min(3 - 1, 0) is 0, and a
  // line below 1 is removed.
  test('minus on a product whose reloaded stock is 0 removes the line at once; minus without a line does nothing', () => {
    const bag: Bag = [{ product: product({ stock: 5 }), size: undefined, qty: 3 }];
    quickChange(bag, product({ stock: 0 }), -1);
    expect(bag).toEqual([]);
    expect(quickChange(bag, product(), -1)).toBe('changed');
    expect(bag).toEqual([]);
  });

  test('with two sizes in the bag the tile counts both and its minus takes from the line added first', () => {
    const tee = product({ sizes: ['S', 'M'], stock: 9 });
    const bag: Bag = [];
    addToBag(bag, tee, 'S', 1);
    addToBag(bag, tee, 'M', 2);
    expect(inBag(bag, tee)).toBe(3);
    // S was added first with one unit, so this minus takes it to 0 and drops the line, while M
    // keeps its 2.
    quickChange(bag, tee, -1);
    expect(bag.map((l) => [l.size, l.qty])).toEqual([['M', 2]]);
  });
});

describe('adding from the sheet', () => {
  // The line starts with 2 of M and 3 more are asked for. Stock 4 leaves room for 2 whichever size
  // is chosen; stock 9 leaves room for 7, so all 3 fit.
  test.each([
    ['merges onto the same size, capped at the stock', 'M', 4, [['M', 4]], 2],
    ['merges in full while the stock allows', 'M', 9, [['M', 5]], 3],
    [
      'another size is a second line, within what is left',
      'L',
      4,
      [
        ['M', 2],
        ['L', 2],
      ],
      2,
    ],
  ] as const)('%s', (_, size, stock, lines, added) => {
    const tee = product({ sizes: ['M', 'L'], stock });
    const bag: Bag = [{ product: tee, size: 'M', qty: 2 }];
    expect(addToBag(bag, tee, size, 3)).toBe(added);
    expect(bag.map((l) => [l.size, l.qty])).toEqual(lines);
  });

  test('nothing left to add says so instead of "added"', () => {
    const p = product({ name: 'Cap', stock: 2 });
    const bag: Bag = [{ product: p, size: undefined, qty: 2 }];
    const added = addToBag(bag, p, undefined, 1);
    expect(bag[0]?.qty).toBe(2);
    expect(addedText(p, added)).toBe('All 2 left are already in your bag');
    expect(addedText(p, 1)).toBe('Cap added to your bag');
  });

  // Sold out is decided before the missing size. Prices are in hundredths of a rupee: 129900 × 2
  // units is 259800, shown as ₹2,598. The last row needs a fixture without sizes by default, or
  // the label would ask for one.
  test.each([
    [{ stock: 0, sizes: ['S'] }, 'S', 'Sold out', false],
    [{ stock: 3, sizes: ['S', 'M'] }, undefined, 'Pick a size', false],
    [{ stock: 3, sizes: ['S', 'M'], price: 129900 }, 'M', 'Add · ₹2,598', true],
    [{ stock: 3, price: 25000 }, undefined, 'Add · ₹500', true],
  ])('the sheet button of %j with size %s', (over, size, label, adds) => {
    expect(sheetButton(product(over), size, 2)).toEqual({ label, adds });
  });

  test('only one size starts chosen', () => {
    expect(startSize(product({ sizes: ['One size'] }))).toBe('One size');
    expect(startSize(product({ sizes: ['S', 'M'] }))).toBeUndefined();
  });
});

test.each([
  [1, '1 item · desk, court or home'],
  [3, '3 items · desk, court or home'],
])('the bar with %i units', (count, text) => {
  expect(barText(count)).toBe(text);
});
