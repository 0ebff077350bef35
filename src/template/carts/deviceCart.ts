// Carts kept on the device: lines keyed by item and variation, with running totals. Amounts
// keep their full precision here; they are rounded only where a text shows them.
import { Config } from '../../config/Config';
import type { CartApi, CartLine, CartLineOtherData, CartProduct, CartVariation, PriceRecord } from '../../core/cartShape';
import { Utils } from '../../core/Utils';

export type LineType = 'SERVICES' | 'PRODUCTS';

/** A number from a number or its text; anything else counts as 0. */
export function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

/** A free default line rides with its parent item and is not counted as an item of its own. */
export function isDefaultLine(line: { other_data?: CartLineOtherData }): boolean {
  return given(line.other_data?.default_item_id);
}

/** One line of a cart: an item, its chosen variation and a count. */
export class CartItem implements CartLine {
  variation: CartVariation | undefined;
  itemId: string;
  product: CartProduct;
  count = 0;
  variationsList: unknown;
  added_at?: number;
  type?: LineType | string;
  other_data?: CartLineOtherData;

  constructor(itemId: string, product: CartProduct, variation?: CartVariation | null, variations?: unknown) {
    this.variation = variation ?? undefined;
    this.itemId = itemId;
    this.product = product;
    this.variationsList = variations;
  }

  hasVariations(): boolean {
    return this.variation !== undefined;
  }

  getVariation(): CartVariation | undefined {
    return this.variation;
  }

  private own(member: 'pic_url' | 'name' | 'description'): unknown {
    const mine = this.variation?.[member];
    return given(mine) ? mine : this.product[member];
  }

  getImageUrl() {
    return this.own('pic_url');
  }

  getName() {
    return this.own('name');
  }

  getDescription() {
    return this.own('description');
  }

  // A variation priced 0 is free for `getPrice`, while `getPriceWithTax` falls back to the item.
  getPrice(): number {
    const price = this.variation?.price;
    if (price && given(price.total_price) && Number(price.total_price) >= 0) return Number(price.total_price);
    return amount(this.product.price?.total_price);
  }

  getPriceWithTax(): number {
    const price = this.variation?.price;
    if (price && Number(price.total_price) > 0) return amount(price.total_price) + amount(price.tax);
    return amount(this.product.price?.total_price) + amount(this.product.price?.tax);
  }

  getCountBasedPrice(): number | undefined {
    if (this.variation) return this.count * amount(this.variation.price?.total_price);
    if (this.product.price) return this.count * amount(this.product.price.total_price);
    return undefined;
  }

  private displaySource(): CartVariation {
    return this.variation ?? this.product;
  }

  getDisplayPrice(): string {
    const source = this.displaySource();
    const display = source.other_data ?? {};
    return Utils.getDisplayPrice(
      amount(source.price?.base_price),
      given(display.display_price_multiplier) ? amount(display.display_price_multiplier) : 1,
      given(display.display_quantity) ? String(display.display_quantity) : 1,
      display.display_name ?? '',
    );
  }

  getDisplayCount(): string {
    const display = this.displaySource().other_data ?? {};
    const multiplier = given(display.display_price_multiplier) ? amount(display.display_price_multiplier) : 1;
    return Utils.getDisplayCount(
      this.count,
      given(display.display_quantity) ? amount(display.display_quantity) : 1,
      multiplier === 0 ? 1 : multiplier,
      display.display_name ?? '',
    );
  }
}

/** The lines of a cart and the operations every device cart shares; the totals are its own. */
export abstract class LineCart implements CartApi<CartItem> {
  // No prototype, so an item id such as "constructor" is a key like any other.
  cartItems: Record<string, CartItem> = Object.create(null);

  getItems(): Record<string, CartItem> {
    return this.cartItems;
  }

  getCartItemId(itemId: string | number | undefined, variationId?: string | number | null): string {
    return given(variationId) ? `${itemId}:${variationId}` : String(itemId);
  }

  getItem(lineId: string): CartItem | undefined {
    return this.cartItems[lineId];
  }

  createNewItem(lineId: string, item: CartProduct, variation?: CartVariation | null, variations?: unknown, type?: string): CartItem {
    const line = new CartItem(lineId, item, variation, variations);
    line.added_at = Date.now();
    if (type !== undefined) line.type = type;
    return line;
  }

  /** A line already stored under the id stays. */
  addNewItem(lineId: string, line: CartItem): void {
    if (this.cartItems[lineId] === undefined) this.cartItems[lineId] = line;
  }

  /** Deletes the line; callers first take its count back with `updateItem`. */
  removeItem(lineId: string): void {
    if (this.cartItems[lineId] === undefined) {
      console.log('no item found to delete');
      return;
    }
    delete this.cartItems[lineId];
  }

  protected dropLines(): void {
    this.cartItems = Object.create(null);
  }

  abstract updateItem(lineId: string, change: number, quiet?: boolean): void;
  abstract clearCart(): void;
}

const RUNNING_TOTALS = [
  'no_of_items',
  'total_price',
  'total_tax',
  'total_service_tax',
  'total_packaging_cost',
  'total_vat_amount',
  'total_base_price',
  'total_shipping_cost',
  'total_base_price_with_tax',
] as const;

/** The running totals a device cart keeps beside its lines. */
export type RunningTotals = Record<(typeof RUNNING_TOTALS)[number], number>;

/** Sets every running total back to zero; a cart's other settings stay. */
export function zeroTotals(cart: RunningTotals): void {
  for (const total of RUNNING_TOTALS) cart[total] = 0;
}

/** Where the cart announces its changes; nothing listens in this app. */
export const RootScopeStub = {
  $broadcast(_event: string): void {},
};

export type DeliveryRule = {
  has_delivery_charge?: boolean;
  delivery_charge_limit?: number | string;
  total_delivery_charge?: number | string;
};

export type MinimumBillField = 'bill_amount' | 'total_amount' | 'gross_amount';

/** The item's tax rate in percent for one unit price record. */
function taxRate(price: PriceRecord, ofVariation: boolean): number {
  if (given(price.total_tax_percentage) && amount(price.total_tax_percentage) > 0) return amount(price.total_tax_percentage);
  if (ofVariation) return amount(price.tax_percentage);
  return given(price.tax_percentage) && amount(price.tax_percentage) !== 0 ? amount(price.tax_percentage) : amount(price.service_tax_percentage);
}

export class DeviceCart extends LineCart {
  no_of_items = 0;
  total_price = 0;
  total_tax = 0;
  total_service_tax = 0;
  delivery_charge: DeliveryRule = {};
  total_packaging_cost = 0;
  total_vat_amount = 0;
  total_base_price = 0;
  minimum_bill_amount = 0;
  total_shipping_cost = 0;
  minimum_bill_amount_field: MinimumBillField | string = 'bill_amount';
  total_base_price_with_tax = 0;

  updateItem(lineId: string, change: number, quiet?: boolean): void {
    const line = this.cartItems[lineId];
    if (!line || !Number.isFinite(change)) return;
    line.count += change;
    if (!isDefaultLine(line)) this.no_of_items += change;
    const price = (line.variation ? line.variation.price : line.product.price) ?? {};
    const unit = amount(price.total_price);
    this.total_price += unit * change;
    this.total_base_price += amount(price.base_price) * change;
    this.total_vat_amount += amount(price.vat_amount) * change;
    this.total_packaging_cost += amount(price.packing_charge) * change;
    this.total_shipping_cost += amount(price.shipping_charge) * change;
    const rate = taxRate(price, line.variation !== undefined);
    this.total_tax += ((unit + amount(price.packing_charge) + amount(price.shipping_charge)) * rate * change) / 100;
    this.total_base_price_with_tax += (unit * rate * change) / 100;
    if (!quiet) RootScopeStub.$broadcast('ON_CART_ITEM_UPDATED');
  }

  /** Empties the lines and totals; the delivery rule and the minimum bill stay. */
  clearCart(): void {
    zeroTotals(this);
    this.dropLines();
    RootScopeStub.$broadcast('ON_CART_ITEM_UPDATED');
  }

  getCartItemsCount = () => this.no_of_items;
  getCartPrice = () => this.total_price;
  getTotalVat = () => this.total_vat_amount;
  getVatAmount = () => Math.max(this.total_vat_amount, 0);
  getTaxAmount = () => Math.max(this.total_tax, 0);
  getTotalBasePriceWithTax = () => Math.max(this.total_base_price_with_tax, 0);
  getTotalPackagingCost = () => this.total_packaging_cost;
  getTotalShippingCost = () => this.total_shipping_cost;

  getBillAmtWithoutDeliveryCharge(): number {
    return this.total_price + this.total_tax + this.total_packaging_cost + this.total_shipping_cost;
  }

  getGrossAmnt(): number {
    return this.total_price + this.total_packaging_cost + this.total_shipping_cost;
  }

  getDeliveryCharge(): number {
    const rule = this.delivery_charge;
    const applies =
      this.total_price > 0 && !!rule && !!rule.has_delivery_charge && amount(rule.delivery_charge_limit) > this.getBillAmtWithoutDeliveryCharge();
    return applies ? amount(rule.total_delivery_charge) : 0;
  }

  getBillAmount(): number {
    return this.getBillAmtWithoutDeliveryCharge() + this.getDeliveryCharge();
  }

  setDeliveryCharge(rule: DeliveryRule): void {
    this.delivery_charge = rule;
  }

  setMinimumBillAmount(value: number | string): void {
    this.minimum_bill_amount = amount(value);
  }

  getMinimumBillAmount = () => this.minimum_bill_amount;

  setMinimumBillAmountField(field: MinimumBillField | string): void {
    this.minimum_bill_amount_field = field;
  }

  isAboveMinBillAmt(): boolean {
    const chosen: Record<string, () => number> = {
      bill_amount: () => this.getBillAmtWithoutDeliveryCharge(),
      total_amount: () => this.getBillAmount(),
      gross_amount: () => this.getGrossAmnt(),
    };
    const read = Object.prototype.hasOwnProperty.call(chosen, this.minimum_bill_amount_field) ? chosen[this.minimum_bill_amount_field] : undefined;
    return read !== undefined && read() > this.minimum_bill_amount;
  }

  /** At or past the configured limit; without a limit the cart is never full. */
  isCartLimitReached(): boolean {
    const merchant = Config.getAppConfig()?.merchant_config as { cart_config?: { max_items_count?: unknown } } | undefined;
    const limit = merchant?.cart_config?.max_items_count;
    if (!given(limit) || !(amount(limit) > 0)) return false;
    return this.no_of_items >= amount(limit);
  }
}

/** The device's one item cart, from start-up to the end of the run. */
export const CartService = new DeviceCart();
