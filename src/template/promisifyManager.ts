// A manager's callback operations as promises of [error, response], so the carts can await
// one request after another.

type Callback = (value: never) => void;

/** Error first; the response is read only when the error is empty. */
export type ManagerPair<R, E> = [E, undefined] | [undefined, R];

type Promised<Op> = Op extends (...args: [...infer A, (response: infer R) => void, (error: infer E) => void]) => void
  ? (...args: A) => Promise<ManagerPair<R, E>>
  : never;

export type PromisifiedManager<M> = { [K in keyof M]: Promised<M[K]> };

/**
 * Every operation of `manager` that ends in a success and an error callback becomes one that
 * resolves [undefined, response] or [error, undefined]. Only the first callback a request calls
 * counts, and an operation that throws resolves with the thrown failure as its error.
 */
export function promisifyManager<M extends Record<string, unknown>>(manager: M): PromisifiedManager<M> {
  const promised: Record<string, unknown> = {};
  for (const name of Object.keys(manager)) {
    const operation = manager[name];
    if (typeof operation !== 'function') continue;
    promised[name] = (...args: unknown[]) =>
      new Promise((resolve) => {
        let settled = false;
        const settle = (pair: [unknown, unknown]) => {
          if (settled) return;
          settled = true;
          resolve(pair);
        };
        try {
          (operation as (...all: unknown[]) => void).call(
            manager,
            ...args,
            ((response: unknown) => settle([undefined, response])) as Callback,
            ((error: unknown) => settle([error ?? {}, undefined])) as Callback,
          );
        } catch (failure) {
          settle([failure ?? {}, undefined]);
        }
      });
  }
  return promised as PromisifiedManager<M>;
}
