// The seeded catalogue: twenty models in three colour and size variants each, one article
// code per variant, with fixed stock so that every start and every reset look the same.

export type CategoryGroup = 'CLOTHING' | 'SHOES' | 'ACCESSORIES';

export type Category = { slug: string; name: string; group: CategoryGroup };

// Colours as six hexadecimal digits without "#", as the store's API sends them.
export type Badge = { name: string; backgroundColor: string; textColor: string };

export type StockStatus = 'inStock' | 'lowStock' | 'outOfStock';

export type Colour = { name: string; hex: string };

/**
 * One variant of a model, the unit that stock and cart lines are counted in. Variants of one model
 * share modelCode, name, category and price, and differ in code and colour.
 */
export type Product = {
  /**
   * Must be unique: StandinData keys its product and stock maps by it, so a repeated code would
   * hide a product.
   */
  code: string;
  modelCode: string;
  name: string;
  category: Category;
  colour: Colour;
  size: string;
  /**
   * In roubles: cart totals multiply it by the quantity and send the result as RUB.
   */
  price: number;
  /**
   * Above price wherever the seed sets it, also on models without the "sale" label.
   */
  oldPrice?: number;
  /**
   * Only the starting level. StandinData copies it into its own map on each reset, and orders
   * lower that copy, so this value stays as seeded.
   */
  initialStock: number;
  // The status the store reports whatever the level: its figures can lag behind the stock.
  reportedStatus?: StockStatus;
  label?: Badge;
  handmade: boolean;
};

export const GROUP_NAMES: Record<CategoryGroup, string> = {
  CLOTHING: 'Одежда',
  SHOES: 'Обувь',
  ACCESSORIES: 'Аксессуары',
};

/**
 * Each model's category must match a slug here, or loading the module throws in categoryBySlug.
 */
export const CATEGORIES: readonly Category[] = [
  { slug: 'platya', name: 'Платья', group: 'CLOTHING' },
  { slug: 'verhnyaya-odezhda', name: 'Верхняя одежда', group: 'CLOTHING' },
  { slug: 'bryuki', name: 'Брюки и джинсы', group: 'CLOTHING' },
  { slug: 'rubashki', name: 'Рубашки и блузки', group: 'CLOTHING' },
  { slug: 'trikotazh', name: 'Трикотаж', group: 'CLOTHING' },
  { slug: 'krossovki', name: 'Кроссовки и кеды', group: 'SHOES' },
  { slug: 'botinki', name: 'Ботинки и сапоги', group: 'SHOES' },
  { slug: 'tufli', name: 'Туфли и лоферы', group: 'SHOES' },
  { slug: 'sumki', name: 'Сумки', group: 'ACCESSORIES' },
  { slug: 'remni', name: 'Ремни', group: 'ACCESSORIES' },
  { slug: 'sharfy', name: 'Шарфы и платки', group: 'ACCESSORIES' },
];

/**
 * Order counts, as the popular queries route takes them from the front: a max of 7 leaves out the
 * eighth.
 */
export const POPULAR_QUERIES: readonly string[] = [
  'платье',
  'кроссовки',
  'пальто',
  'сумка',
  'джинсы',
  'ботинки',
  'шарф',
  'рубашка',
];

/**
 * With "satisfies" the keys keep their exact names, which ColourKey is made from; a Record
 * annotation would widen them to string and let a misspelt colour through. The hex values carry
 * "#", unlike those of a Badge.
 */
const COLOURS = {
  black: { name: 'Чёрный', hex: '#2c2c2c' },
  white: { name: 'Белый', hex: '#f7f5f0' },
  beige: { name: 'Бежевый', hex: '#d8c3a5' },
  burgundy: { name: 'Бордовый', hex: '#7b1e2b' },
  olive: { name: 'Оливковый', hex: '#6b6b3a' },
  navy: { name: 'Синий', hex: '#27408b' },
  lightBlue: { name: 'Голубой', hex: '#8fb3d9' },
  grey: { name: 'Серый', hex: '#8a8a8a' },
  brown: { name: 'Коричневый', hex: '#6f4e37' },
  khaki: { name: 'Хаки', hex: '#8a865d' },
  pink: { name: 'Розовый', hex: '#e8a6b5' },
  red: { name: 'Красный', hex: '#c0392b' },
} satisfies Record<string, Colour>;

type ColourKey = keyof typeof COLOURS;

const LABELS = {
  new: { name: 'Новинка', backgroundColor: '000000', textColor: 'ffffff' },
  sale: { name: 'Скидка', backgroundColor: 'EF3E42', textColor: 'ffffff' },
  hit: { name: 'Хит', backgroundColor: 'F2B705', textColor: '2C2C2C' },
} satisfies Record<string, Badge>;

/**
 * Kept outside LABELS because handmade is a flag of its own: a product has at most one label, yet
 * the tote bag is both "hit" and handmade.
 */
export const HANDMADE_BADGE: Badge = {
  name: 'Ручная работа',
  backgroundColor: 'D5D5D5',
  textColor: '3E3E3E',
};

/**
 * Seed form of three products. Position i of colours, sizes, stock and reportedStatuses describes
 * variant i, so reordering one array alone pairs the wrong values.
 */
type Model = {
  name: string;
  category: string;
  price: number;
  oldPrice?: number;
  label?: keyof typeof LABELS;
  handmade?: boolean;
  colours: [ColourKey, ColourKey, ColourKey];
  sizes: [string, string, string];
  stock: [number, number, number];
  /**
   * An undefined position leaves that variant without a reported status.
   */
  reportedStatuses?: [StockStatus?, StockStatus?, StockStatus?];
};

/**
 * Each variant needs a size, hence three equal entries. The annotation keeps it a tuple; a plain
 * array literal would be inferred as string[] and not fit Model.
 */
const ONE_SIZE: [string, string, string] = ['Единый', 'Единый', 'Единый'];

/**
 * The position of a model decides its codes, so add new ones at the end. Inserting one earlier
 * shifts the codes of those after it, and SEED_WISHLIST in data.ts names codes directly: 70001401
 * is the first variant of the fourteenth model, the suede boots.
 */
const MODELS: Model[] = [
  {
    name: 'Платье миди из вискозы',
    category: 'platya',
    price: 5999,
    oldPrice: 7999,
    label: 'sale',
    colours: ['burgundy', 'black', 'olive'],
    sizes: ['XS', 'S', 'M'],
    stock: [12, 0, 4],
  },
  {
    name: 'Платье-рубашка из хлопка',
    category: 'platya',
    price: 4499,
    label: 'new',
    colours: ['white', 'lightBlue', 'beige'],
    sizes: ['S', 'M', 'L'],
    stock: [8, 15, 2],
  },
  {
    name: 'Пальто из шерсти',
    category: 'verhnyaya-odezhda',
    price: 14999,
    oldPrice: 19999,
    label: 'sale',
    colours: ['beige', 'grey', 'black'],
    sizes: ['S', 'M', 'L'],
    stock: [3, 7, 0],
  },
  {
    name: 'Куртка-бомбер',
    category: 'verhnyaya-odezhda',
    price: 8999,
    label: 'hit',
    colours: ['khaki', 'black', 'navy'],
    sizes: ['M', 'L', 'XL'],
    stock: [20, 11, 6],
  },
  {
    name: 'Джинсы прямого кроя',
    category: 'bryuki',
    price: 3999,
    colours: ['navy', 'lightBlue', 'black'],
    sizes: ['28', '30', '32'],
    stock: [25, 1, 9],
  },
  {
    name: 'Брюки палаццо',
    category: 'bryuki',
    price: 4999,
    oldPrice: 5999,
    colours: ['beige', 'black', 'grey'],
    sizes: ['40', '42', '44'],
    stock: [5, 0, 13],
  },
  {
    name: 'Рубашка оверсайз из льна',
    category: 'rubashki',
    price: 3499,
    handmade: true,
    colours: ['white', 'lightBlue', 'olive'],
    sizes: ['S', 'M', 'L'],
    stock: [14, 6, 3],
  },
  {
    name: 'Блузка с бантом',
    category: 'rubashki',
    price: 2999,
    label: 'new',
    colours: ['pink', 'white', 'black'],
    sizes: ['XS', 'S', 'M'],
    stock: [7, 9, 0],
  },
  {
    name: 'Свитер из мериноса',
    category: 'trikotazh',
    price: 5499,
    label: 'hit',
    colours: ['grey', 'burgundy', 'beige'],
    sizes: ['S', 'M', 'L'],
    stock: [18, 4, 10],
  },
  {
    name: 'Кардиган крупной вязки',
    category: 'trikotazh',
    price: 6299,
    oldPrice: 7499,
    handmade: true,
    colours: ['beige', 'brown', 'white'],
    sizes: ['S', 'M', 'L'],
    stock: [2, 5, 8],
  },
  {
    name: 'Кроссовки из кожи',
    category: 'krossovki',
    price: 7999,
    label: 'hit',
    colours: ['white', 'black', 'grey'],
    sizes: ['37', '38', '39'],
    stock: [30, 12, 0],
  },
  {
    name: 'Кеды на платформе',
    category: 'krossovki',
    price: 4999,
    oldPrice: 6499,
    label: 'sale',
    colours: ['white', 'beige', 'pink'],
    sizes: ['36', '37', '38'],
    stock: [9, 3, 6],
  },
  {
    name: 'Ботинки челси',
    category: 'botinki',
    price: 9999,
    label: 'new',
    colours: ['black', 'brown', 'beige'],
    sizes: ['37', '38', '39'],
    stock: [11, 7, 1],
  },
  {
    // Sold out in every variant, so that a whole model can be shown as unavailable.
    name: 'Сапоги из замши',
    category: 'botinki',
    price: 12999,
    oldPrice: 15999,
    colours: ['brown', 'black', 'grey'],
    sizes: ['37', '38', '39'],
    stock: [0, 0, 0],
  },
  {
    name: 'Лоферы из лакированной кожи',
    category: 'tufli',
    price: 6999,
    colours: ['black', 'burgundy', 'beige'],
    sizes: ['36', '37', '38'],
    stock: [6, 2, 10],
  },
  {
    name: 'Туфли-лодочки',
    category: 'tufli',
    price: 5999,
    colours: ['black', 'red', 'beige'],
    sizes: ['36', '37', '38'],
    stock: [4, 8, 0],
  },
  {
    name: 'Сумка-тоут из кожи',
    category: 'sumki',
    price: 8499,
    label: 'hit',
    handmade: true,
    colours: ['brown', 'black', 'beige'],
    sizes: ONE_SIZE,
    stock: [10, 16, 5],
  },
  {
    name: 'Сумка через плечо',
    category: 'sumki',
    price: 3999,
    oldPrice: 4999,
    label: 'sale',
    colours: ['black', 'burgundy', 'olive'],
    sizes: ONE_SIZE,
    stock: [0, 7, 3],
  },
  {
    // The beige one is gone, but the store still reports it as running low.
    name: 'Ремень из кожи',
    category: 'remni',
    price: 1999,
    colours: ['black', 'brown', 'beige'],
    sizes: ['85', '95', '105'],
    stock: [22, 14, 0],
    reportedStatuses: [undefined, undefined, 'lowStock'],
  },
  {
    name: 'Шарф из кашемира',
    category: 'sharfy',
    price: 4299,
    label: 'new',
    handmade: true,
    colours: ['grey', 'beige', 'burgundy'],
    sizes: ONE_SIZE,
    stock: [13, 0, 6],
  },
];

/**
 * Runs while PRODUCTS is built, so a wrong slug in the seed stops the start instead of giving a
 * product without a category.
 */
function categoryBySlug(slug: string): Category {
  const category = CATEGORIES.find((candidate) => candidate.slug === slug);
  if (!category) throw new Error(`Seed names an unknown category: ${slug}`);
  return category;
}

/**
 * Built once at load, in model order and then variant order, which search results keep.
 */
export const PRODUCTS: readonly Product[] = MODELS.flatMap((model, modelIndex) => {
  // The first model gets 70000100 and its variants 70000101 to 70000103; the twentieth gets
  // 70002000. The step of 100 leaves room for 99 variants before a code would run into the next
  // model's.
  const modelCode = String(70000000 + (modelIndex + 1) * 100);
  // The number of colours sets the number of variants. Category, colour and label objects are
  // shared between products by reference, so changing one in place would show in the others too.
  return model.colours.map((colour, variant) => ({
    code: String(Number(modelCode) + variant + 1),
    modelCode,
    name: model.name,
    category: categoryBySlug(model.category),
    colour: COLOURS[colour],
    size: model.sizes[variant],
    price: model.price,
    oldPrice: model.oldPrice,
    initialStock: model.stock[variant],
    reportedStatus: model.reportedStatuses?.[variant],
    label: model.label && LABELS[model.label],
    handmade: model.handmade ?? false,
  }));
});

/** Lowercase with "ё" folded, so that "черный" finds "Чёрный". */
export function normalizeSearchText(text: string): string {
  // Lowercasing comes first so that a capital "Ё" is folded by the same replacement. Both sides of
  // a comparison must pass through here.
  return text.toLowerCase().replace(/ё/g, 'е');
}

/**
 * Products whose name, category or colour contain every word of the query. Words are runs of
 * letters and digits, so a query's signs ("&", "+", "#", brackets) stand between words.
 */
export function searchProducts(query: string): Product[] {
  // "#Чёрный, платье" splits into an empty string, "черный" and "платье"; the filter drops the
  // empty piece left by the leading sign.
  const words = normalizeSearchText(query)
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
  // "every" is true for an empty list, so without this a blank query would return the whole
  // catalogue.
  if (words.length === 0) return [];
  return PRODUCTS.filter((product) => {
    const haystack = normalizeSearchText(
      `${product.name} ${product.category.name} ${product.colour.name}`,
    );
    // Parts of words match too, in whichever field: "черн плать" finds only 70000102, the black
    // dress, with one word from its colour and the other from its name.
    return words.every((word) => haystack.includes(word));
  });
}
