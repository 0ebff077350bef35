// The item cart held for the screens: the members of the cart context, over the cart manager.
import { promisifyManager } from '../promisifyManager';
import { BackendCartSession, type Ask, type ChangeResult, type ReorderResult } from './backendCartSession';
import { CartManager } from './cartManagers';
import type { CartLineJson, CartObject } from './cartRecords';

/**
 * Only the lines are read from an order; a missing order or one without items reaches the session
 * as undefined.
 */
export type CartOrder = { items?: CartLineJson[] };

/**
 * Leaving `manager` undefined, as the tests do to pass only `ask`, still gives the real
 * CartManager, because a default applies to undefined.
 */
export function createCartSession(manager: typeof CartManager = CartManager, ask?: Ask) {
  const cart = promisifyManager(manager);
  const session = new BackendCartSession<CartObject>(
    {
      requests: { fetch: cart.fetchCart, create: cart.createCart, add: cart.addItem, update: cart.updateItem, remove: cart.removeItem },
      members: { ref: 'item_id', lineRef: 'item_id', lineId: 'line_item_id', variationId: 'variation_id' },
      // The item cart keeps its lines under `items`. An answer that lacks the member leaves it
      // undefined, so the session may get no list here.
      lines: (held) => held.items,
      question: { title: 'screen_messages.common.confirm_text', text: 'screen_messages.cart.clear_cart', dismissable: false },
      label: 'cart',
    },
    ask,
  );

  // Stands outside `value` because reOrder below needs it as well as the screens.
  const clearCart = () => session.call(cart.clearCart, {}, 'clear');

  const value = {
    // A getter, so each read asks the session. A plain member would keep the cart as it was when
    // the session was created.
    get cart() {
      return session.cart;
    },
    get loading() {
      return session.getSnapshot().loading;
    },
    clearCart,
    updateItemInCart: (itemId: unknown, variationId: unknown, quantity: number, merchantId?: unknown): Promise<ChangeResult> =>
      session.setQuantity(itemId, variationId, quantity, merchantId),
    placeOrder: async (params: Record<string, unknown> = {}) => {
      const pair = await session.call(cart.placeOrder, params, 'place order');
      // The first member of the pair is the error. Only an order that went through drops the held
      // cart; after a failure it is not forgotten here.
      if (pair[0] === undefined) session.forget();
      return pair;
    },
    checkoutCart: (params: Record<string, unknown> = {}) => session.call(cart.checkout, params, 'checkout'),
    removeItemFromCart: (lineId: unknown) => session.call(cart.removeItem, { line_item_id: lineId }, 'remove'),
    applyCouponToCart: (code: unknown) => session.call(cart.applyCoupon, { coupon_code: code }, 'apply coupon'),
    removeCouponFromCart: (code: unknown) => session.call(cart.removeCoupon, { coupon_code: code }, 'remove coupon'),
    // Counts lines, while the next member counts pieces: one line of rice with quantity 2 gives 1
    // here and 2 there.
    getItemCount: () => session.lineCount(),
    getCountOfItemInCart: (itemId: unknown, variationId?: unknown) => session.quantityOf(itemId, variationId),
    // The session says whether there is a cart: an existing one is emptied, otherwise one is
    // created, so the order's lines don't mix with older ones.
    reOrder: (order: CartOrder | null | undefined, merchantId?: unknown): Promise<ReorderResult> =>
      session.reorder(order?.items, (hasCart) => (hasCart ? clearCart() : session.send(cart.createCart, {}, 'create')), merchantId),
    refreshCart: () => session.refresh(),
    getTotalPrice: () => session.total('total_price'),
    getTotalTax: () => session.total('total_taxes'),
    getSubTotalPrice: () => session.subTotal(),
    getTotalDiscountPrice: () => session.total('total_discounts'),
    validateCart: () => session.call(cart.validateCart, {}, 'validate'),
  };
  // userChanged and follow stay out of `value`, so the context type derived below doesn't offer
  // them to screens.
  return {
    session,
    value,
    userChanged: (user: unknown) => session.userChanged(user),
    follow: (user: unknown, merchantId?: unknown) => session.follow(user, merchantId),
  };
}

export type CartContextValue = ReturnType<typeof createCartSession>['value'];
