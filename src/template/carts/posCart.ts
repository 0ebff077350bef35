// The point-of-sale cart: services and products a member of staff collects for a customer at
// the counter, counted on the device and turned into the line items of an appointment or order.
import type { CartApi, CartProduct, CartVariation } from '../../core/cartShape';
import { Utils } from '../../core/Utils';
import { AppointmentManager, type AppointmentOperation } from '../appointments/appointmentManager';
import { amount, CartItem, isDefaultLine, LineCart, zeroTotals } from './deviceCart';

/** One line of the point-of-sale cart: the same operations as a device cart's line. */
export { CartItem as PosCartItem };

export type ServiceLineItem = { service_id: unknown; quantity: number; instructions: string; variation_id: unknown };
export type ProductLineItem = { item_id: unknown; quantity: number; total_price: unknown; variation_id: unknown; other_data: unknown };

export class PosCart extends LineCart {
  no_of_items = 0;
  total_price = 0;
  total_tax = 0;
  total_service_tax = 0;
  delivery_charge: Record<string, unknown> = {};
  total_packaging_cost = 0;
  total_vat_amount = 0;
  total_base_price = 0;
  minimum_bill_amount = 0;
  total_shipping_cost = 0;
  total_base_price_with_tax = 0;
  user: unknown = undefined;

  updateItem(lineId: string, change: number): void {
    const line = this.cartItems[lineId];
    if (!line) {
      console.log('item not found in cart');
      return;
    }
    if (!Number.isFinite(change)) return;
    line.count += change;
    if (!isDefaultLine(line)) this.no_of_items += Math.trunc(change);
    if (line.type === 'SERVICES') {
      // A service is priced in paisa.
      const unit = amount((line.variation ?? line.product).unit_price) / 100;
      this.total_price += unit * change;
      this.total_base_price += unit * change;
      return;
    }
    // A product line, and a line made without a type.
    const price = (line.variation ? line.variation.price : line.product.price) ?? {};
    const unit = amount(price.total_price);
    const packing = amount(price.packing_charge);
    const shipping = amount(price.shipping_charge);
    const rate = amount(price.total_tax_percentage) > 0 ? amount(price.total_tax_percentage) : amount(price.tax_percentage);
    this.total_price += unit * change;
    this.total_base_price += amount(price.base_price) * change;
    this.total_packaging_cost += packing * change;
    this.total_shipping_cost += shipping * change;
    this.total_tax += ((unit + packing + shipping) * rate * change) / 100;
  }

  clearCart(): void {
    zeroTotals(this);
    this.dropLines();
  }

  getCartItemsCount = () => this.no_of_items;
  getTaxAmount = () => Math.max(this.total_tax, 0);
  getCartPrice = () => this.total_price;
  getTotalVat = () => this.total_vat_amount;
  getBillAmount = () => this.total_price + this.total_tax + this.total_packaging_cost + this.total_shipping_cost;

  /**
   * The line items of one kind that a request carries, in the lines' key order. A line made
   * without a type is a product line; lines with no units are left out.
   */
  getLineItems(kind: 'SERVICES'): ServiceLineItem[];
  getLineItems(kind: 'PRODUCTS'): ProductLineItem[];
  getLineItems(kind: string): (ServiceLineItem | ProductLineItem)[];
  getLineItems(kind: string): (ServiceLineItem | ProductLineItem)[] {
    if (kind !== 'SERVICES' && kind !== 'PRODUCTS') return [];
    const lines = Object.values(this.cartItems).filter((line) => line.count > 0 && (line.type ?? 'PRODUCTS') === kind);
    return lines.map((line) => {
      const variationId = line.variation?.id ?? null;
      if (kind === 'SERVICES') return { service_id: line.product.id, quantity: line.count, instructions: '', variation_id: variationId };
      return {
        item_id: line.product.id,
        quantity: line.count,
        // The unit price of what was chosen: a variation's own price where it has one.
        total_price: line.getPrice(),
        variation_id: variationId,
        other_data: line.variation?.other_data ?? line.product.other_data,
      };
    });
  }
}

/** The appointment actions the point-of-sale cart hands on to the appointment service. */
export const POS_APPOINTMENT_ACTIONS = [
  'bookAppointment',
  'updateAppointment',
  'addService',
  'updateService',
  'removeService',
  'applyCoupon',
  'removeCoupon',
  'confirmAppointment',
  'startAppointment',
  'completeAppointment',
  'cancelAppointment',
  'rejectAppointment',
  'downloadInvoice',
  'sendInvoice',
] as const;
export type PosAppointmentAction = (typeof POS_APPOINTMENT_ACTIONS)[number];

export function posAppointmentActions(manager = AppointmentManager): Record<PosAppointmentAction, AppointmentOperation> {
  const actions = {} as Record<PosAppointmentAction, AppointmentOperation>;
  for (const name of POS_APPOINTMENT_ACTIONS) actions[name] = (params, onSuccess, onError) => manager[name](params, onSuccess, onError);
  return actions;
}

/** What the point-of-sale helpers add to the cart: one shared implementation with `Utils`. */
export const PosCartHelper = {
  isEmpty: Utils.isEmpty,
  isSameDate: Utils.isSameDate,
  convertRupeeToPaisa: Utils.convertRupeeToPaisa,
  getDisplayPrice: Utils.getDisplayPrice,
  getDisplayCount: Utils.getDisplayCount,
  numberInCart: (product: CartProduct | null | undefined, cart: CartApi | null | undefined) => Utils.numberInCart(product, cart),
  addToCart: <C extends CartApi>(count: number, product: CartProduct, variation: CartVariation | null | undefined, cart: C, done?: () => void): C => {
    Utils.addToCart(count, product, variation, cart, done);
    return cart;
  },
  addItemToCartThroughItems: (items: Record<string, CartProduct> | CartProduct[] | null | undefined, cart: CartApi, done?: () => void) =>
    Utils.addItemToCartThroughItems(items, cart, done),
};

export type PosCartState = { cart: PosCart; user: unknown };
export type PosCartAction = { type: 'SET_CART'; payload: PosCart } | { type: 'SET_USER'; payload: unknown };

export function posCartReducer(state: PosCartState, action: PosCartAction): PosCartState {
  switch (action.type) {
    case 'SET_CART':
      return { ...state, cart: action.payload };
    case 'SET_USER':
      return { ...state, user: action.payload };
    default:
      return state;
  }
}

export const initialPosCartState = (): PosCartState => ({ cart: new PosCart(), user: undefined });

/**
 * The context value over the current state. Line changes work on the one cart object in place
 * and publish nothing; clearing the cart and setting the user publish.
 */
export function posCartValue(state: PosCartState, dispatch: (action: PosCartAction) => void) {
  const { cart } = state;
  return {
    cart,
    getItems: () => cart.getItems(),
    getItem: (key: string) => cart.getItem(key),
    getCartItemId: (productId: string | number | undefined, variationId?: string | number | null) => cart.getCartItemId(productId, variationId),
    getCartItemsCount: () => cart.getCartItemsCount(),
    clearCart: () => {
      cart.clearCart();
      dispatch({ type: 'SET_CART', payload: cart });
    },
    createNewItem: (key: string, product: CartProduct, variation?: CartVariation | null, variations?: unknown, type?: string) =>
      cart.createNewItem(key, product, variation, variations, type),
    addNewItem: (key: string, line: CartItem) => cart.addNewItem(key, line),
    updateItem: (key: string, change: number) => cart.updateItem(key, change),
    removeItem: (key: string) => cart.removeItem(key),
    getTaxAmount: () => cart.getTaxAmount(),
    getCartPrice: () => cart.getCartPrice(),
    getTotalVat: () => cart.getTotalVat(),
    getBillAmount: () => cart.getBillAmount(),
    getLineItems: (kind: string) => cart.getLineItems(kind),
    setUser: (user: unknown) => dispatch({ type: 'SET_USER', payload: user }),
    getUser: () => state.user,
    ...posAppointmentActions(),
  };
}

export type PosCartValue = ReturnType<typeof posCartValue>;
