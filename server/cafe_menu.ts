/** The café's menu and offer codes. Prices are paise. */

export type MenuItem = {
  /**
   * Unique within the menu; the entries share the "cafe-" prefix.
   */
  id: string;
  name: string;
  /**
   * Lower-case group key; items of one group stand next to each other in the list.
   */
  category: string;
  /**
   * Null when there is nothing to add to the name, as for the coconut water.
   */
  description: string | null;
  /**
   * Whole paise, so 16000 is ₹160.
   */
  price: number;
  image: string | null;
};

/**
 * The readonly type stops code from adding, removing or reordering entries, but not from assigning
 * to an item's fields.
 */
export const CAFE_MENU: readonly MenuItem[] = [
  {
    id: 'cafe-cappuccino',
    name: 'Cappuccino',
    category: 'coffee',
    description: 'Double shot, steamed milk',
    price: 16000,
    image: null,
  },
  {
    id: 'cafe-flat-white',
    name: 'Flat white',
    category: 'coffee',
    description: 'Ristretto and silky milk',
    price: 17000,
    image: null,
  },
  {
    id: 'cafe-filter-coffee',
    name: 'Filter coffee',
    category: 'coffee',
    description: 'South Indian, with jaggery on the side',
    price: 9000,
    image: null,
  },
  {
    id: 'cafe-cold-coffee',
    name: 'Cold coffee',
    category: 'cold',
    description: 'Blended with ice and a scoop of vanilla',
    price: 18000,
    image: null,
  },
  {
    id: 'cafe-lime-soda',
    name: 'Fresh lime soda',
    category: 'cold',
    description: 'Sweet, salted or mixed',
    price: 9000,
    image: null,
  },
  {
    id: 'cafe-coconut-water',
    name: 'Tender coconut water',
    category: 'cold',
    description: null,
    price: 11000,
    image: null,
  },
  {
    id: 'cafe-club-sandwich',
    name: 'Club sandwich',
    category: 'meals',
    description: 'Grilled chicken, egg, lettuce and fries',
    price: 26000,
    image: null,
  },
  {
    id: 'cafe-paneer-wrap',
    name: 'Paneer tikka wrap',
    category: 'meals',
    description: 'Smoky paneer, mint chutney, onions',
    price: 22000,
    image: null,
  },
  {
    id: 'cafe-protein-shake',
    name: 'Protein shake',
    category: 'protein',
    description: 'Whey, banana, peanut butter',
    price: 24000,
    image: null,
  },
  {
    id: 'cafe-egg-bowl',
    name: 'Egg white bowl',
    category: 'protein',
    description: 'Four egg whites, greens and quinoa',
    price: 21000,
    image: null,
  },
  {
    id: 'cafe-banana-bread',
    name: 'Banana bread',
    category: 'snacks',
    description: 'Baked here every morning',
    price: 12000,
    image: null,
  },
  {
    id: 'cafe-masala-peanuts',
    name: 'Masala peanuts',
    category: 'snacks',
    description: 'Roasted, with lime and chilli',
    price: 8000,
    image: null,
  },
];

/** An offer code: a share of the bill after the member discount, or a flat amount; some only before a club minute. */
export type OfferCode = {
  code: string;
  /**
   * A whole-number percentage, 15 for 15%. Each code below sets either this or flatOff, though the
   * type does not enforce it.
   */
  percentOff?: number;
  /**
   * Paise, so RALLY50 takes ₹50 off.
   */
  flatOff?: number;
  /**
   * Minute of the club's day: 11 * 60 = 660 is 11:00 AM. Left out, the code has no time limit.
   */
  beforeMinute?: number;
  /**
   * Paise. RALLY50 asks for 30000, which one club sandwich at 26000 does not reach.
   */
  minSubtotal?: number;
};

/**
 * Codes are written in capitals, and a condition an entry does not name does not apply to it:
 * ZELCAFE15 has neither a time limit nor a minimum.
 */
export const OFFER_CODES: readonly OfferCode[] = [
  { code: 'RALLY50', flatOff: 5000, minSubtotal: 30000 },
  { code: 'ZELCAFE15', percentOff: 15 },
  { code: 'EARLYBIRD', percentOff: 20, beforeMinute: 11 * 60 },
];
