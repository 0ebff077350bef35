// The cart as the shared cart helpers of `Utils` see it: the lines and operations they use, and
// the item, variation and price records they read. The template's carts implement it.

export type PriceRecord = {
  total_price?: number | string;
  base_price?: number | string;
  vat_amount?: number | string;
  packing_charge?: number | string;
  shipping_charge?: number | string;
  tax?: number | string;
  total_tax_percentage?: number | string;
  tax_percentage?: number | string;
  service_tax_percentage?: number | string;
};

export type DisplayData = {
  display_price_multiplier?: number | string;
  display_quantity?: number | string;
  display_name?: string;
  [member: string]: unknown;
};

export type CartVariation = {
  id?: string | number | null;
  name?: string;
  description?: string;
  pic_url?: string;
  /** Paisa, on a service's variation. */
  unit_price?: number | string;
  total_price?: number | string;
  base_price?: number | string;
  tax_percentage?: number | string;
  price?: PriceRecord;
  other_data?: DisplayData;
  [member: string]: unknown;
};

/** A catalogue item or service as the server sends it (and as the rebuild from order lines fills it). */
export type CartProduct = CartVariation & {
  item_id?: string | number;
  reference_id?: string | number;
  quantity?: number | string;
  variation?: CartVariation | null;
  variations?: unknown;
  other_data?: DisplayData & { user_data?: CartLineOtherData; added_toppings?: unknown };
};

export type CartLineOtherData = {
  default_item_id?: string | number | null;
  count?: number | string;
  added_toppings?: unknown;
  total_price?: number | string;
  [member: string]: unknown;
};

/** One line of a cart, as far as the helpers read and write it. */
export interface CartLine {
  itemId: string;
  count: number;
  other_data?: CartLineOtherData;
}

/** What the shared cart helpers (`Utils.addToCart`, the rebuild from order lines) need of a cart. */
export interface CartApi<L extends CartLine = CartLine> {
  getCartItemId(itemId: string | number | undefined, variationId?: string | number | null): string;
  getItem(lineId: string): L | undefined;
  createNewItem(lineId: string, item: CartProduct, variation?: CartVariation | null, variations?: unknown, type?: string): L;
  addNewItem(lineId: string, line: L): void;
  updateItem(lineId: string, change: number, quiet?: boolean): void;
  removeItem(lineId: string): void;
  clearCart(): void;
}
