// The catalogue as the backend and the search engine send it. Each record starts at its
// defaults; `buildObject` copies the server's members as they are (a missing one becomes empty,
// not the default) and builds nested lists into records of their own.
import { ErrorCodes } from '../../core/ErrorConstants';
import { ErrorObject, type AppError } from '../../core/errors';
import { isJson, jsonOf as sourceOf, type Json } from '../json';


/** The members of `source` named in `fields`, copied onto `target` (absent ones as undefined). */
function copy(target: object, source: Json, fields: readonly string[]): void {
  // Values are assigned, not cloned, so an object such as `other_data` is shared between the
  // source and the record.
  for (const field of fields) (target as Json)[field] = source[field];
}

/** `record` filled from `source`. */
function filled<T extends { buildObject(json: unknown): void }>(record: T, source: unknown): T {
  // `buildObject` changes the record in place and returns nothing; handing the record back lets
  // the factories below be single expressions.
  record.buildObject(source);
  return record;
}

/** One record per element of `source[name]`, in order; none when the list is missing or empty. */
function built<T>(source: Json, name: string, make: (element: Json) => T): T[] {
  const list = source[name];
  // Anything that isn't an array counts as missing, so callers can loop over the result without a
  // check.
  if (!Array.isArray(list)) return [];
  // An element that isn't an object becomes a record built from `{}` instead of being dropped,
  // which keeps positions aligned: `[{ id: 'a' }, null]` gives two records, the second with an
  // undefined `id`.
  return list.map((element) => make(isJson(element) ? element : {}));
}

/** The base of the template's records. */
export abstract class TemplateRecord {
  /**
   * Success is reported without looking at any member, and none of the record classes below
   * overrides this.
   */
  validateObject(): AppError | undefined {
    return ErrorObject(ErrorCodes.SUCCESS, true);
  }
  abstract buildObject(json: unknown): void;
}

/**
 * The list decides what is read: a server member not named here is dropped. A new price member
 * needs both a class field and an entry here.
 */
const PRICE_FIELDS = [
  'base_price',
  'shipping_charge',
  'packing_charge',
  'tax',
  'total_price',
  'service_tax',
  'currency',
  'tax_percentage',
  'service_tax_percentage',
  'vat_percentage',
] as const;

/**
 * It stands outside `TemplateRecord`, because its `validateObject` returns nothing.
 */
export class Price {
  base_price?: number = 0;
  shipping_charge?: number = 0;
  packing_charge?: number = 0;
  tax?: number = 0;
  total_price?: number = 0;
  service_tax?: number = 0;
  currency?: string = '';
  tax_percentage?: number = 0;
  service_tax_percentage?: number = 0;
  vat_percentage?: number = 0;

  // A price checks nothing.
  validateObject(): void {}

  buildObject(json: unknown): void {
    // A partial price doesn't keep the zeros: built from `{ base_price: 5 }`, `tax` and the others
    // are undefined, so sums over them need a fallback.
    copy(this, sourceOf(json), PRICE_FIELDS);
  }
}

/** A source without a price keeps a price at its defaults. */
function priceOf(source: Json): Price {
  const price = new Price();
  // The fallback is all or nothing. A price that isn't an object leaves every default standing,
  // while an object, even an empty one, overwrites them all.
  if (isJson(source.price)) price.buildObject(source.price);
  return price;
}

const SEO = ['seo_description', 'seo_handle', 'seo_keywords', 'seo_title'] as const;

/**
 * `title`, `price`, `outer_variation_id` and the two variation lists are left out because
 * `buildObject` derives them; copying them would put raw server values in the record.
 */
const VARIATION_FIELDS = [
  'description',
  'id',
  'is_available',
  'listing_order',
  'name',
  'other_data',
  'pic_url',
  'pictures',
  'reference_id',
  ...SEO,
  'sold_out',
  'stock_count',
  'type',
  'value',
] as const;

export class Variation extends TemplateRecord {
  description?: string = '';
  id?: string = '';
  /**
   * Both lists start empty and hold variations again, so the structure can nest to whatever depth
   * the server sends.
   */
  inner_variations: Variation[] = [];
  variations: Variation[] = [];
  is_available?: boolean = true;
  listing_order?: number = 0;
  name?: string = '';
  other_data?: Json = {};
  outer_variation_id: string | null = null;
  pic_url?: string = '';
  pictures?: unknown[] = [];
  /**
   * Field initialisers run for each instance, so no two records share a default `Price`.
   */
  price: Price = new Price();
  reference_id?: string = '';
  seo_description?: string = '';
  seo_handle?: string = '';
  seo_keywords?: string = '';
  seo_title?: string = '';
  sold_out?: boolean = false;
  stock_count?: number = 0;
  type?: string = '';
  value?: string = '';
  title?: string = '';

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    copy(this, source, VARIATION_FIELDS);
    // `variationOf` calls back into this method for each element. The recursion ends at a
    // variation whose lists are missing or empty.
    this.inner_variations = built(source, 'inner_variations', variationOf);
    this.variations = built(source, 'variations', variationOf);
    const outer = source.outer_variation_id;
    // Undefined, null, '' and the number 0 all mean no outer variation and become null, while the
    // string '0' is kept. The cast converts nothing, so a numeric id such as 7 stays a number at
    // run time.
    this.outer_variation_id = outer === undefined || outer === null || outer === '' || outer === 0 ? null : (outer as string);
    this.price = priceOf(source);
    // A variation's title is its value.
    this.title = source.value as string | undefined;
  }
}

function variationOf(source: Json): Variation {
  return filled(new Variation(), source);
}

// The members an item and a subscription item share, in order (`price` and `variations` are built).
const ITEM_COMMON = [
  'available_from',
  'category_id',
  'chef_name',
  'chef_pic',
  'description',
  'dislikes',
  'id',
  'is_available',
  'keywords',
  'likes',
  'name',
  'other_data',
  'pic_url',
  'pre_orderable',
  'reference_id',
  ...SEO,
  'sold_out',
  'stock_count',
  'summary',
  'pictures',
] as const;

/**
 * Holds the members and the build step that `Item` and `SubscriptionItem` share. It has no
 * `buildObject`, so each subclass supplies one that calls `buildCommon` and then copies its own
 * members.
 */
abstract class ItemBase extends TemplateRecord {
  available_from?: string = '';
  category_id?: string = '';
  chef_name?: string | null = null;
  chef_pic?: string | null = null;
  description?: string = '';
  dislikes?: number = 0;
  id?: string = '';
  is_available?: boolean = true;
  keywords?: string = '';
  likes?: number = 0;
  name?: string = '';
  other_data?: Json = {};
  pic_url?: string = '';
  pre_orderable?: boolean = false;
  price: Price = new Price();
  reference_id?: string = '';
  seo_description?: string = '';
  seo_handle?: string = '';
  seo_keywords?: string = '';
  seo_title?: string = '';
  sold_out?: boolean = false;
  stock_count?: number = 0;
  summary?: string | null = null;
  variations: Variation[] = [];
  pictures?: unknown[] = [];

  /**
   * Expects a source already passed through `sourceOf`. Price and variations are built apart from
   * the copied names so that they end up as records.
   */
  protected buildCommon(source: Json): void {
    copy(this, source, ITEM_COMMON);
    this.price = priceOf(source);
    this.variations = built(source, 'variations', variationOf);
  }
}

export class Item extends ItemBase {
  outlet_id?: string = '';
  /**
   * Without a server value there is no position at all, unlike a new variation, which starts at 0.
   */
  listing_order?: number = undefined;
  merchant_id?: string | null = null;
  ratings_aggregate?: unknown = null;

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    this.buildCommon(source);
    // These four exist only on `Item`, so they aren't in `ITEM_COMMON`; a subscription item drops
    // them if the server sends them.
    copy(this, source, ['outlet_id', 'listing_order', 'merchant_id', 'ratings_aggregate']);
  }
}

export class SubscriptionItem extends ItemBase {
  subscription_plan?: Json = {};

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    this.buildCommon(source);
    // The plan is taken over as the server's own object, with no record class behind it.
    copy(this, source, ['subscription_plan']);
  }
}

/** What a service costs when the server names no price. */
export function defaultServicePrice(): Json {
  return {
    base_price: 0,
    shipping_charge: 0,
    packing_charge: 0,
    tax: 0,
    total_price: 0,
    service_tax: 0,
    vat_amount: 0,
    total_tax_percentage: '0.0',
    service_tax_percentage: '0.0',
    vat_percentage: '0.0',
    currency: 'MVR',
    tax_percentage: '0.0',
  };
}

/**
 * `price` and `service_id` are absent because `buildObject` sets them by rules of their own.
 */
const SERVICE_FIELDS = [
  'category_id',
  'description',
  'duration',
  'id',
  'is_available',
  'name',
  'other_data',
  'pic_url',
  'reference_id',
  'summary',
  ...SEO,
  'likes',
  'dislikes',
] as const;

export class Service extends TemplateRecord {
  category_id?: string = '';
  description?: string = '';
  duration?: number = 0;
  id?: string = '';
  is_available?: boolean = true;
  name?: string = '';
  other_data?: Json = {};
  pic_url?: string = '';
  /**
   * A new service has an empty object here. The default price appears only once `buildObject` has
   * run on a source without one.
   */
  price: Json = {};
  reference_id?: string = '';
  summary?: string = '';
  seo_handle?: string = '';
  seo_keywords?: string = '';
  seo_title?: string = '';
  seo_description?: string = '';
  likes?: string = '';
  dislikes?: string = '';
  service_id?: string = '';

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    copy(this, source, SERVICE_FIELDS);
    // A service's price stays the plain object the server sent.
    this.price = isJson(source.price) ? source.price : defaultServicePrice();
    // The value comes from `id`; a `service_id` sent by the server is not read.
    this.service_id = source.id as string | undefined;
  }
}

function serviceOf(source: Json): Service {
  return filled(new Service(), source);
}

function itemOf(source: Json): Item {
  return filled(new Item(), source);
}

function subscriptionItemOf(source: Json): SubscriptionItem {
  return filled(new SubscriptionItem(), source);
}

/**
 * The lists that become records are missing here on purpose, while `combo_items` and `pictures`
 * are copied as received.
 */
const CATEGORY_FIELDS = [
  'catalog_id',
  'combo_items',
  'description',
  'hidden',
  'id',
  'listing_order',
  'name',
  'outlet_id',
  'pic_url',
  'pictures',
  'reference_id',
  'seo_handle',
  'seo_keywords',
  'seo_title',
  'seo_description',
  'other_data',
  'category_id',
] as const;

export class Category extends TemplateRecord {
  catalog_id?: string = '';
  categories: Category[] = [];
  services: Service[] = [];
  combo_items?: unknown[] = [];
  description?: string = '';
  /**
   * Undefined means that nothing was said about visibility, which differs from an explicit false.
   */
  hidden?: boolean = undefined;
  id?: string = '';
  items: Item[] = [];
  subscription_items: SubscriptionItem[] = [];
  listing_order?: number = 0;
  name?: string = '';
  outlet_id?: string = '';
  pic_url?: string = '';
  pictures?: unknown[] = [];
  reference_id?: string = '';
  seo_handle?: string = '';
  seo_keywords?: string = '';
  seo_title?: string = '';
  seo_description?: string = '';
  other_data?: Json = {};
  category_id?: string | null = null;
  /** Set by the categories store: a category's subcategories, or a leaf's services. */
  data?: unknown[];

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    copy(this, source, CATEGORY_FIELDS);
    // Each subcategory runs this same method, so a tree of any depth is converted in one call: `{
    // id: 'c1', categories: [{ id: 'c2' }] }` gives a `Category` holding a `Category`.
    // `categoryOf` is a function declaration, so it can be used before the place where it is
    // written.
    this.categories = built(source, 'categories', categoryOf);
    this.services = built(source, 'services', serviceOf);
    this.items = built(source, 'items', itemOf);
    this.subscription_items = built(source, 'subscription_items', subscriptionItemOf);
  }
}

/**
 * Takes an unknown value, unlike the private factories above, because `buildObject` passes its
 * argument through `sourceOf` itself.
 */
export function categoryOf(source: unknown): Category {
  return filled(new Category(), source);
}

export class Catalog extends TemplateRecord {
  filter?: string = '';
  id?: string = '';
  merchant_id?: string = '';
  name?: string = '';
  other_data?: Json = {};
  outlet_id?: string = '';
  pic_url?: string = '';
  reference_id?: string = '';
  type?: string = '';
  categories: Category[] = [];
  services: Service[] = [];
  items: Item[] = [];
  /** Set by the categories store: the top-level categories. */
  data?: unknown[];

  buildObject(json: unknown): void {
    const source = sourceOf(json);
    // `data` isn't copied, so a member of that name in the answer is ignored. Subscription items
    // aren't read at this level either; they are found in the categories.
    copy(this, source, ['filter', 'id', 'merchant_id', 'name', 'other_data', 'outlet_id', 'pic_url', 'reference_id', 'type']);
    this.categories = built(source, 'categories', categoryOf);
    this.services = built(source, 'services', serviceOf);
    this.items = built(source, 'items', itemOf);
  }
}

/**
 * A source of `{}` still gives a `Catalog`, with an undefined `id` and empty lists. Callers must
 * test `id` to learn whether a catalogue was found, as the store's generic load does.
 */
export function catalogOf(source: unknown): Catalog {
  return filled(new Catalog(), source);
}

/**
 * `itemOf` accepts only a `Json`, so the unknown value is converted first; this lets callers
 * outside build a single item.
 */
export function itemRecordOf(source: unknown): Item {
  return itemOf(sourceOf(source));
}
