// Functions handed to a screen wait here, under an id, instead of in its route parameters: those
// become the page's web address and survive a reload, which a function can do neither of. The
// caller registers and passes the id; the screen takes the function once as it opens. After a
// reload the id names nothing, and the screen knows it was opened without its caller.

type Callback = (...args: never[]) => unknown;

const waiting = new Map<string, Callback>();
let made = 0;

/** Keeps the function until a screen takes it (or its caller drops it); answers its id. */
export function registerScreenCallback(callback: Callback): string {
  if (typeof callback !== 'function') throw new TypeError('A screen callback must be a function.');
  made += 1;
  const id = `cb${made}-${Date.now().toString(36)}`;
  waiting.set(id, callback);
  return id;
}

/** The function under the id, removed from the registry; nothing for an unknown id or no id. */
export function takeScreenCallback<T extends Callback>(id: unknown): T | undefined {
  if (typeof id !== 'string') return undefined;
  const found = waiting.get(id);
  waiting.delete(id);
  return found as T | undefined;
}

/** Forgets the function under the id, when no screen will take it. */
export function dropScreenCallback(id: unknown): void {
  if (typeof id === 'string') waiting.delete(id);
}

/** How many functions wait to be taken. */
export function waitingScreenCallbacks(): number {
  return waiting.size;
}

// A screen reopened by a reload finds no function under its id. A caller that stays on the
// stack under it (the home under a register page) can stand by with one under a fixed name.
const standing = new Map<string, Callback>();

/** Offers the function under `name` until the returned remover is called. */
export function provideStandingCallback(name: string, callback: Callback): () => void {
  if (typeof callback !== 'function') throw new TypeError('A screen callback must be a function.');
  standing.set(name, callback);
  return () => {
    if (standing.get(name) === callback) standing.delete(name);
  };
}

/** The function offered under `name` (it stays offered), or nothing. */
export function standingCallback<T extends Callback>(name: unknown): T | undefined {
  return typeof name === 'string' ? (standing.get(name) as T | undefined) : undefined;
}
