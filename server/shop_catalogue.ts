/** The pro shop's catalogue and its starting stock. Prices are paise; `image` names a bundled picture. */

export type ShopProduct = {
  /**
   * Ties a product to its count in STARTING_STOCK and to order lines. Nothing checks the match, so
   * a renamed id must be changed in each place.
   */
  id: string;
  name: string;
  /**
   * Plain text with no fixed list behind it, so a spelling slip would make a separate category.
   */
  category: string;
  /**
   * Null when there is nothing to say, as for the club cap.
   */
  description: string | null;
  /**
   * 1499900 is ₹14,999.
   */
  price: number;
  /**
   * Products may share a picture: both rackets use the same one.
   */
  image: string | null;
  /**
   * Null means there is no size to pick, while the cap has a list with one entry. Stock is kept
   * per product and not per size: the tee's 12 units cover all four sizes.
   */
  sizes: string[] | null;
};

/**
 * `readonly` stops the list from being changed at compile time only, and it does not cover the
 * fields of each product. A new product needs its own entry in STARTING_STOCK as well.
 */
export const SHOP_PRODUCTS: readonly ShopProduct[] = [
  {
    id: 'shop-carbon-pro',
    name: 'Carbon Pro racket',
    category: 'Rackets',
    description: 'Full carbon, diamond head, for players who attack at the net',
    price: 1499900,
    image: 'racket',
    sizes: null,
  },
  {
    id: 'shop-control-racket',
    name: 'Control racket',
    category: 'Rackets',
    description: 'Round head and soft foam core, easy on the arm',
    price: 699900,
    image: 'racket',
    sizes: null,
  },
  {
    id: 'shop-paddle',
    name: 'Pickleball paddle',
    category: 'Rackets',
    description: 'Polymer honeycomb, 16 mm, textured face',
    price: 549900,
    image: 'paddle',
    sizes: null,
  },
  {
    id: 'shop-balls',
    name: 'Padel balls, can of 3',
    category: 'Balls',
    description: 'Pressurised, for indoor courts',
    price: 65000,
    image: 'balls',
    sizes: null,
  },
  {
    id: 'shop-pickleballs',
    name: 'Pickleballs, pack of 4',
    category: 'Balls',
    description: 'Indoor balls with 26 holes',
    price: 79900,
    image: 'balls',
    sizes: null,
  },
  {
    id: 'shop-overgrip',
    name: 'Overgrip',
    category: 'Accessories',
    description: 'Tacky, absorbs sweat',
    price: 25000,
    image: 'grip',
    sizes: null,
  },
  {
    id: 'shop-racket-bag',
    name: 'Racket bag',
    category: 'Accessories',
    description: 'Holds two rackets, shoes and a thermal pocket for balls',
    price: 349900,
    image: 'bag',
    sizes: null,
  },
  {
    id: 'shop-tee',
    name: 'Dry-fit club tee',
    category: 'Clothing',
    description: 'Light and quick to dry',
    price: 129900,
    image: 'shirt',
    sizes: ['S', 'M', 'L', 'XL'],
  },
  {
    id: 'shop-cap',
    name: 'Club cap',
    category: 'Clothing',
    description: null,
    price: 59900,
    image: 'cap',
    sizes: ['One size'],
  },
];

/** Units on the shelf when the club opens: some run low, one is sold out. */
export const STARTING_STOCK: Readonly<Record<string, number>> = {
  'shop-carbon-pro': 4,
  'shop-control-racket': 2,
  'shop-paddle': 0,
  'shop-balls': 40,
  'shop-pickleballs': 3,
  'shop-overgrip': 30,
  'shop-racket-bag': 6,
  'shop-tee': 12,
  'shop-cap': 8,
};

/** The demo member's saved delivery address. */
export const SAVED_ADDRESSES: Readonly<Record<string, string>> = {
  u1: '12B, Lake View Road, Tarvelton 560034',
};
