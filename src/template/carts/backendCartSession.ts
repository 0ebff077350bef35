// The signed-in user's cart on the backend, held for the screens: the item cart and the service
// cart share these steps and differ only in their requests, their line members and their texts.
import { Config } from '../../config/Config';
import { AsyncAlert } from '../../core/Alerts';
import type { ErrorRecord } from '../../core/errors';
import { failureSummary } from '../../core/failureLog';
import type { HttpResult } from '../../core/HttpClient';
import { messageText } from '../../messages/messageText';
import { amount } from './deviceCart';

type Params = Record<string, unknown>;
type Pair<R> = [ErrorRecord, undefined] | [undefined, R];
type Request<C> = (params: Params) => Promise<Pair<HttpResult<C>>>;

/**
 * What a change of one item ends in: [undefined, true] done; [error, false] a request failed;
 * [undefined, false] not done, because the official kept the cart of another merchant.
 */
export type ChangeResult = [ErrorRecord, false] | [undefined, boolean];
/** [true, false] when any line failed, [false, true] when all went in, [error, false] when the cart could not be readied. */
export type ReorderResult = [ErrorRecord, false] | [boolean, boolean];

type CartLine = { id?: unknown; variation?: { id?: unknown } | null; quantity?: unknown; [member: string]: unknown };
export type HeldCart = {
  merchant_id?: unknown;
  total_price?: unknown;
  total_taxes?: unknown;
  total_discounts?: unknown;
  sub_total_price?: unknown;
  original_gross_amount?: unknown;
};

export type CartKind<C extends HeldCart> = {
  requests: {
    fetch: Request<C>;
    create: Request<C>;
    add: Request<C>;
    update: Request<C>;
    remove: Request<C>;
  };
  /** The request members of the add, update and remove steps. */
  members: { ref: string; lineRef: string; lineId: string; variationId: 'variation_id' };
  lines: (cart: C) => CartLine[] | undefined;
  question: { title: string; text: string; dismissable: boolean };
  /** Where a failed step is logged; the log line holds the failure's code and message only. */
  label: string;
};

export type Ask = (title: string, message: string, yes: string, cancel: string, dismissable: boolean) => Promise<'yes' | 'cancel'>;

const given = (value: unknown) => value !== undefined && value !== null && value !== '';

export type CartSnapshot<C> = { cart: C | undefined; loading: boolean };

export class BackendCartSession<C extends HeldCart> {
  private snapshot: CartSnapshot<C> = { cart: undefined, loading: false };
  private listeners = new Set<() => void>();
  // Answers of requests started before a sign-out or a change of user are dropped, so one
  // user's cart never lands in the next one's session.
  private generation = 0;
  private refreshes = 0;

  constructor(
    private readonly kind: CartKind<C>,
    private readonly ask: Ask = AsyncAlert,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CartSnapshot<C> => this.snapshot;

  get cart(): C | undefined {
    return this.snapshot.cart;
  }

  private publish(change: Partial<CartSnapshot<C>>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** Holds `cart` unless the session moved on since the request began. */
  private hold(cart: C | undefined, startedIn: number): void {
    if (startedIn === this.generation) this.publish({ cart });
  }

  private followed: { user: unknown; merchantId: unknown } = { user: null, merchantId: undefined };

  /**
   * Keeps the held cart with who is signed in and the merchant chosen: a sign-out drops it, a
   * new user record or another merchant fetches it again, anything else changes nothing.
   */
  follow(user: unknown, merchantId?: unknown): Promise<void> {
    const last = this.followed;
    if (last.user === user && last.merchantId === merchantId) return Promise.resolve();
    this.followed = { user, merchantId };
    return this.userChanged(user);
  }

  /** A sign-out drops the held cart; another user (or the same one under another merchant) fetches again. */
  userChanged(user: unknown): Promise<void> {
    this.generation += 1;
    if (user === null || user === undefined) {
      this.publish({ cart: undefined, loading: false });
      return Promise.resolve();
    }
    return this.refresh();
  }

  private log(step: string, error: unknown): void {
    console.log(`${this.kind.label} ${step} failed`, failureSummary(error));
  }

  /** Runs one request; a good answer replaces the held cart when `takes` is set. */
  private async run(request: Request<C>, params: Params, step: string, takes: boolean): Promise<Pair<HttpResult<C>>> {
    const startedIn = this.generation;
    const pair = await request(params);
    if (pair[0] !== undefined) this.log(step, pair[0]);
    else if (takes) this.hold(pair[1].data, startedIn);
    return pair;
  }

  /** An inner step: the manager's pair; the held cart stays as it is. */
  send(request: Request<C>, params: Params, step: string): Promise<Pair<HttpResult<C>>> {
    return this.run(request, params, step, false);
  }

  /** A step of a member: the manager's pair, the held cart replaced by a good answer. */
  call(request: Request<C>, params: Params, step: string): Promise<Pair<HttpResult<C>>> {
    return this.run(request, params, step, true);
  }

  /** The held cart is the fetched one, or nothing when the fetch fails. `loading` is cleared whatever happens. */
  async refresh(): Promise<void> {
    const startedIn = this.generation;
    this.refreshes += 1;
    this.publish({ loading: true });
    try {
      const [error, answer] = await this.kind.requests.fetch({});
      if (error !== undefined) this.log('fetch', error);
      this.hold(error === undefined ? answer.data : undefined, startedIn);
    } catch (failure) {
      this.log('fetch', failure);
      this.hold(undefined, startedIn);
    } finally {
      this.refreshes -= 1;
      if (this.refreshes === 0) this.publish({ loading: false });
    }
  }

  /** Drops the held cart (a successful order). */
  forget(): void {
    this.publish({ cart: undefined });
  }

  lineCount(): number {
    const cart = this.snapshot.cart;
    return cart ? (this.kind.lines(cart)?.length ?? 0) : 0;
  }

  /** The first line of the item (of its variation, when one is given). */
  findLine(cart: C | undefined, ref: unknown, variationId: unknown): CartLine | undefined {
    const lines = cart ? this.kind.lines(cart) : undefined;
    return lines?.find(
      (line) =>
        line[this.kind.members.lineRef] === ref &&
        (!given(variationId) || (given(line.variation?.id) && String(line.variation?.id) === String(variationId))),
    );
  }

  quantityOf(ref: unknown, variationId: unknown): number {
    return amount(this.findLine(this.snapshot.cart, ref, variationId)?.quantity);
  }

  total(member: 'total_price' | 'total_taxes' | 'total_discounts'): number {
    return amount(this.snapshot.cart?.[member]);
  }

  subTotal(): number {
    const cart = this.snapshot.cart;
    if (!cart) return 0;
    return amount(given(cart.original_gross_amount) ? cart.original_gross_amount : cart.sub_total_price);
  }

  private async fetched(): Promise<C | undefined> {
    const [error, answer] = await this.kind.requests.fetch({});
    return error === undefined ? answer.data : undefined;
  }

  /** Applies the change to the line of `cart`, or adds the item with `merchantId`. */
  private async applyTo(cart: C | undefined, ref: unknown, variationId: unknown, quantity: number, merchantId: unknown, extra: Params): Promise<ChangeResult> {
    const { members, requests } = this.kind;
    const line = this.findLine(cart, ref, variationId);
    let error: ErrorRecord | undefined;
    if (line && quantity === 0) [error] = await this.call(requests.remove, { [members.lineId]: line.id }, 'remove');
    else if (line) [error] = await this.call(requests.update, { [members.lineId]: line.id, quantity }, 'update');
    else {
      const params: Params = { [members.ref]: ref, [members.variationId]: variationId, quantity, merchant_id: merchantId, ...extra };
      [error] = await this.call(requests.add, params, 'add');
    }
    return error !== undefined ? [error, false] : [undefined, true];
  }

  private async inNewCart(ref: unknown, variationId: unknown, quantity: number, merchantId: unknown): Promise<ChangeResult> {
    const [error, created] = await this.run(this.kind.requests.create, { merchant_id: merchantId }, 'create', false);
    if (error !== undefined) return [error, false];
    return this.applyTo(created.data, ref, variationId, quantity, merchantId, {});
  }

  /**
   * Sets the quantity of one item in the backend cart, for the given merchant (the configured
   * one when none is given). A cart of another merchant with lines in it is replaced only
   * after the official confirms.
   */
  async setQuantity(ref: unknown, variationId: unknown, quantity: number, merchantId?: unknown, extra: Params = {}): Promise<ChangeResult> {
    const fetched = await this.fetched();
    // Without a merchant the manager sends the configured one, so a cart of the configured
    // merchant is that merchant's own and is used as it is, never replaced by a new one.
    const otherMerchant =
      fetched !== undefined &&
      (given(merchantId) ? fetched.merchant_id !== merchantId : given(fetched.merchant_id) && fetched.merchant_id !== Config.getMerchantId());
    if (given(merchantId) && otherMerchant && this.lineCount() > 0) {
      const { title, text, dismissable } = this.kind.question;
      const answer = await this.ask(
        messageText(title),
        messageText(text),
        messageText('screen_messages.common.confirm_text'),
        messageText('screen_messages.common.cancel_text'),
        dismissable,
      );
      if (answer !== 'yes') return [undefined, false];
      return this.inNewCart(ref, variationId, quantity, merchantId);
    }
    if (otherMerchant && this.lineCount() === 0) return this.inNewCart(ref, variationId, quantity, merchantId);
    let base = fetched !== undefined && !otherMerchant ? fetched : undefined;
    if (base === undefined) {
      const [error, created] = await this.run(this.kind.requests.create, { merchant_id: merchantId }, 'create', false);
      if (error !== undefined) return [error, false];
      base = created.data;
    }
    return this.applyTo(base, ref, variationId, quantity, merchantId, extra);
  }

  /** Fills the backend cart with the lines of an earlier order, every line tried. */
  async reorder(
    entries: CartLine[] | undefined,
    readyCart: (hasCart: boolean) => Promise<Pair<HttpResult<C>>>,
    merchantId?: unknown,
  ): Promise<ReorderResult> {
    const fetched = await this.fetched();
    const [error] = await readyCart(fetched !== undefined);
    if (error !== undefined) return [error, false];
    let failed = false;
    for (const entry of entries ?? []) {
      const variationId = given(entry.variation?.id) ? entry.variation?.id : undefined;
      const [lineError, done] = await this.setQuantity(entry[this.kind.members.lineRef], variationId, amount(entry.quantity), merchantId);
      if (lineError !== undefined || !done) failed = true;
    }
    return failed ? [true, false] : [false, true];
  }
}
