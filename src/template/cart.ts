// An in-memory cart with the operations the cart helpers of `Utils` rely on.

export type CartLineOtherData = {
  default_item_id?: string | number;
  count?: number;
  added_toppings?: unknown;
  total_price?: number | string;
  [member: string]: unknown;
};

export type CartPrice = {
  total_price?: number | string;
  base_price?: number | string;
  tax_percentage?: number | string;
  shipping_charge?: number;
  packing_charge?: number;
};

export type CartVariation = {
  id?: string | number;
  total_price?: number | string;
  price?: CartPrice;
  [member: string]: unknown;
};

export type CartItem = {
  id?: string | number;
  item_id?: string | number;
  reference_id?: string | number;
  total_price?: number | string;
  tax_percentage?: number | string;
  price?: CartPrice;
  variation?: CartVariation;
  variations?: unknown;
  other_data?: { user_data?: CartLineOtherData; added_toppings?: unknown; [member: string]: unknown };
  [member: string]: unknown;
};

export type CartLine = {
  /** The line id the line is stored under. */
  itemId: string;
  count: number;
  added_at: number;
  type?: string;
  item: CartItem;
  variation?: CartVariation;
  variations?: unknown;
  other_data?: CartLineOtherData;
};

export type CartTotals = { itemCount: number; totalPrice: number };

/** What the cart helpers need of a cart. */
export interface CartApi {
  getCartItemId(itemId: string | number | undefined, variationId?: string | number | null): string;
  getItem(lineId: string): CartLine | undefined;
  createNewItem(
    lineId: string,
    item: CartItem,
    variation?: CartVariation,
    variations?: unknown,
    type?: string,
  ): CartLine;
  addNewItem(lineId: string, line: CartLine): void;
  updateItem(lineId: string, change: number, byOfficial?: boolean): void;
  removeItem(lineId: string): void;
  clearCart(): void;
}

function unitPrice(line: CartLine): number {
  const price = line.variation?.price?.total_price ?? line.item.price?.total_price ?? line.item.total_price;
  const value = Number(price);
  return Number.isFinite(value) ? value : 0;
}

function hasDefaultItem(line: CartLine): boolean {
  const id = line.other_data?.default_item_id;
  return id !== undefined && id !== null && id !== '';
}

export class CartObject implements CartApi {
  private lines = new Map<string, CartLine>();
  private totals: CartTotals = { itemCount: 0, totalPrice: 0 };

  getCartItemId(itemId: string | number | undefined, variationId?: string | number | null): string {
    const base = String(itemId);
    return variationId !== undefined && variationId !== null && variationId !== '' ? `${base}:${variationId}` : base;
  }

  getItem(lineId: string): CartLine | undefined {
    return this.lines.get(lineId);
  }

  createNewItem(
    lineId: string,
    item: CartItem,
    variation?: CartVariation,
    variations?: unknown,
    type?: string,
  ): CartLine {
    return { itemId: lineId, count: 0, added_at: Date.now(), type, item, variation, variations };
  }

  addNewItem(lineId: string, line: CartLine): void {
    if (!this.lines.has(lineId)) this.lines.set(lineId, line);
  }

  // `byOfficial` marks a change typed by the official rather than a reload; the totals do not depend on it.
  updateItem(lineId: string, change: number, byOfficial?: boolean): void {
    const line = this.lines.get(lineId);
    if (!line || !Number.isFinite(change)) return;
    line.count += change;
    // A bundled default item rides with its parent and is not counted as an item of its own.
    if (!hasDefaultItem(line)) this.totals.itemCount += change;
    this.totals.totalPrice += change * unitPrice(line);
  }

  removeItem(lineId: string): void {
    this.lines.delete(lineId);
  }

  clearCart(): void {
    this.lines.clear();
    this.totals = { itemCount: 0, totalPrice: 0 };
  }

  getTotals(): CartTotals {
    return { ...this.totals };
  }

  getLines(): CartLine[] {
    return [...this.lines.values()];
  }
}
