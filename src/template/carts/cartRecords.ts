// The backend's item cart and service cart as records. Members keep the JSON types the backend
// sends; lists and objects (lines, taxes, address…) are passed on as received.
import { isEmpty } from '../../core/errors';
import { jsonOf, type Json } from '../json';

/** [field, JSON member it is filled from, default]. */
type Field = readonly [string, string, () => unknown];

const text = () => '';
const zero = () => 0;
const list = () => [];
const object = () => ({});

function setDefaults(record: object, fields: readonly Field[]): void {
  for (const [field, , initial] of fields) (record as Json)[field] = initial();
}

// A member the answer lacks leaves its field without a value rather than the default, so a
// caller can tell "not sent" from "sent empty"; the gross amount alone falls back to text.
function fillFrom(record: object, json: unknown, fields: readonly Field[]): void {
  const source = jsonOf(json);
  for (const [field, member] of fields) (record as Json)[field] = source[member];
  const gross = source.original_gross_amount;
  (record as Json).original_gross_amount = isEmpty(gross) ? '' : gross;
}

// Both carts' answers name these alike, and both tables keep them in this order.
const SHARED_FIELDS: readonly Field[] = [
  ['charges', 'charges', list],
  ['taxes', 'taxes', list],
  ['discounts', 'discounts', list],
  ['coupon_code', 'coupon_code', text],
  ['id', 'id', text],
  ['user_id', 'user_id', text],
  ['merchant_id', 'merchant_id', text],
  ['outlet_id', 'outlet_id', text],
  ['address', 'address', object],
  ['payment_type', 'payment_type', text],
  ['delivery_type', 'delivery_type', text],
];

const CART_FIELDS: readonly Field[] = [
  ['type', 'type', text],
  ['instructions', 'instructions', text],
  ['item_count', 'item_count', text],
  ['sub_total_price', 'sub_total_price', text],
  ['total_charges', 'total_charges', zero],
  ['total_taxes', 'total_taxes', zero],
  ['total_discounts', 'total_discounts', zero],
  ['total_price', 'total_price', zero],
  ...SHARED_FIELDS,
  ['items', 'items', list],
  ['invalid_line_items', 'invalid_line_items', list],
  ['other_data', 'other_data', object],
  ['source', 'source', text],
  ['discount_response', 'discount_response', object],
  ['original_gross_amount', 'original_gross_amount', text],
];

// The service cart's answer names several totals and its lines differently from the item cart.
const SERVICE_CART_FIELDS: readonly Field[] = [
  ['type', 'type', text],
  ['instructions', 'instructions', text],
  ['service_count', 'services_count', text],
  ['sub_total_price', 'sub_total_price', text],
  ['total_charges', 'total_charges', zero],
  ['total_taxes', 'total_taxes_amount', zero],
  ['total_discounts', 'total_discounts_amount', zero],
  ['total_price', 'total_price_amount', zero],
  ...SHARED_FIELDS,
  ['services', 'service_items', list],
  ['other_data', 'other_data', object],
  ['source', 'source', text],
  ['discount_response', 'discount_response', object],
  ['checkout_detail', 'checkout_detail', object],
  ['original_gross_amount', 'original_gross_amount', text],
];

/** A line of the item cart as the carts read it. */
export type CartLineJson = {
  id?: string | number;
  item_id?: string | number;
  variation?: { id?: string | number | null; [member: string]: unknown } | null;
  quantity?: number;
  [member: string]: unknown;
};

/** A line of the service cart as the carts read it. */
export type ServiceLineJson = {
  id?: string | number;
  service_id?: string | number;
  variation?: { id?: string | number | null; [member: string]: unknown } | null;
  quantity?: number;
  reference_id?: string | number;
  [member: string]: unknown;
};

type Amount = number | string | undefined;

/** What both carts hold under the same names; each cart's table says where they come from. */
abstract class CartRecord {
  type?: unknown;
  instructions?: unknown;
  sub_total_price?: Amount;
  total_charges?: Amount;
  total_taxes?: Amount;
  total_discounts?: Amount;
  total_price?: Amount;
  charges?: unknown;
  taxes?: unknown;
  discounts?: unknown;
  coupon_code?: unknown;
  id?: unknown;
  user_id?: unknown;
  merchant_id?: unknown;
  outlet_id?: unknown;
  address?: unknown;
  payment_type?: unknown;
  delivery_type?: unknown;
  other_data?: unknown;
  source?: unknown;
  discount_response?: unknown;
  original_gross_amount?: Amount;

  // A method rather than a member, so the table never shows among the record's own fields.
  protected abstract fields(): readonly Field[];

  constructor() {
    setDefaults(this, this.fields());
  }

  buildObject(json: unknown): this {
    fillFrom(this, json, this.fields());
    return this;
  }

  /** The backend checks a cart; nothing is checked here. */
  validateObject(): void {}
}

export class CartObject extends CartRecord {
  item_count?: unknown;
  items?: CartLineJson[];
  invalid_line_items?: unknown;

  protected fields(): readonly Field[] {
    return CART_FIELDS;
  }
}

export class ServiceCartObject extends CartRecord {
  service_count?: unknown;
  services?: ServiceLineJson[];
  checkout_detail?: unknown;

  protected fields(): readonly Field[] {
    return SERVICE_CART_FIELDS;
  }
}
