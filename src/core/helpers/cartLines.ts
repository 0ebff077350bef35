// The cart helpers: a line's count, setting it, and rebuilding a cart from an order's lines.
import type { CartApi, CartLineOtherData, CartProduct, CartVariation } from '../cartShape';
import { isSet } from './fieldChecks';

export function numberInCart(item: CartProduct | null | undefined, cart: CartApi | null | undefined): number {
  if (!item || !cart) return 0;
  return cart.getItem(cart.getCartItemId(item.id ?? undefined, item.variation?.id))?.count ?? 0;
}

/** Sets the item's line to `count`: 0 takes the line out, a new line starts at the count asked. */
export function addToCart(
  count: number,
  item: CartProduct,
  variation: CartVariation | null | undefined,
  cart: CartApi,
  done?: () => void,
): CartApi {
  const lineId = cart.getCartItemId(item.id ?? undefined, variation?.id);
  const line = cart.getItem(lineId);
  if (line) {
    if (count === 0) {
      cart.updateItem(lineId, -line.count, true);
      cart.removeItem(lineId);
    } else {
      cart.updateItem(lineId, count - line.count, true);
    }
  } else if (count > 0) {
    cart.addNewItem(lineId, cart.createNewItem(lineId, item, variation, item.variations));
    cart.updateItem(lineId, count);
  }
  done?.();
  return cart;
}

const SKIPPED_REFERENCE_ID = '4417';

/** How many units an order line stands for: its quantity, else the count it was added with, else one. */
function orderLineCount(item: CartProduct, userData: CartLineOtherData | undefined): number {
  for (const value of [item.quantity, userData?.count]) {
    const count = Number(value);
    if (isSet(value) && Number.isFinite(count) && count > 0) return count;
  }
  return 1;
}

/** A variation's price record for the rebuild: its own price when it has one, else the line's. */
function rebuiltVariationPrice(item: CartProduct, variation: CartVariation): CartVariation['price'] {
  const own = isSet(variation.total_price) ? variation.total_price : variation.price?.total_price;
  if (!isSet(own)) {
    return { total_price: item.total_price, base_price: item.total_price, tax_percentage: item.tax_percentage, shipping_charge: 0, packing_charge: 0 };
  }
  const base = isSet(variation.base_price) ? variation.base_price : isSet(variation.price?.base_price) ? variation.price?.base_price : own;
  const rate = isSet(variation.tax_percentage) ? variation.tax_percentage : isSet(variation.price?.tax_percentage) ? variation.price?.tax_percentage : item.tax_percentage;
  return { total_price: own, base_price: base, tax_percentage: rate, shipping_charge: 0, packing_charge: 0 };
}

/** Replaces the cart's lines by the lines of an order (a list or a map of them); `done` is called once. */
export function addItemToCartThroughItems(
  items: Record<string, CartProduct> | CartProduct[] | null | undefined,
  cart: CartApi,
  done?: () => void,
): void {
  cart.clearCart();
  if (!items) {
    done?.();
    return;
  }
  for (const key of Object.keys(items)) {
    const item = (items as Record<string, CartProduct>)[key];
    if (!item || String(item.reference_id) === SKIPPED_REFERENCE_ID) continue;
    const userData: CartLineOtherData | undefined = item.other_data?.user_data;
    if (item.other_data && userData?.added_toppings !== undefined) {
      item.other_data.added_toppings = userData.added_toppings;
    }
    item.price = {
      total_price: item.total_price,
      base_price: item.total_price,
      tax_percentage: item.tax_percentage,
      shipping_charge: 0,
      packing_charge: 0,
    };
    if (item.variation) item.variation.price = rebuiltVariationPrice(item, item.variation);
    item.id = item.item_id;
    // Entries of the same item (and variation) share one line, so a repeat adds to its count;
    // the line's own data is written on the line that is counted.
    const lineId = cart.getCartItemId(item.item_id, item.variation?.id);
    if (!cart.getItem(lineId)) cart.addNewItem(lineId, cart.createNewItem(lineId, item, item.variation, item.variations));
    const line = cart.getItem(lineId);
    if (!line) continue;
    line.other_data = isSet(userData?.default_item_id)
      ? { default_item_id: userData?.default_item_id }
      : { count: userData?.count, added_toppings: userData?.added_toppings, total_price: userData?.total_price };
    cart.updateItem(lineId, orderLineCount(item, userData));
  }
  done?.();
}
