// A small observable store: one shared state, changed by merging fields, read by components
// through React's external-store hook so every change redraws its readers once, in order.
import { useSyncExternalStore } from 'react';

export type Store<S extends object> = {
  /** The current state (never a copy taken earlier). */
  getState(): S;
  /** Merges `fields` into the state; the fields not named keep their values. */
  setState(fields: Partial<S>): void;
  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
};

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    setState(fields) {
      state = { ...state, ...fields };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A component's view of a store: the selected part, redrawn when it changes. */
export function useStoreState<S extends object, T>(store: Store<S>, select: (state: S) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

/** A shared store read by components as a hook, its operations among its state. */
export type StoreHook<S extends object> = (<T = S>(select?: (state: S) => T) => T) & Store<S>;

/**
 * The store of `build(set, get)`: state fields and operations in one object; operations read
 * the current state through `get` and change it through `set`.
 */
export function defineStore<S extends object>(build: (set: (fields: Partial<S>) => void, get: () => S) => S): StoreHook<S> {
  let store: Store<S> | undefined;
  const set = (fields: Partial<S>) => store!.setState(fields);
  const get = () => store!.getState();
  store = createStore(build(set, get));
  const created = store;
  const hook = (<T = S>(select?: (state: S) => T): T =>
    useStoreState(created, (select ?? ((state: S) => state as unknown as T)) as (state: S) => T)) as StoreHook<S>;
  hook.getState = created.getState;
  hook.setState = created.setState;
  hook.subscribe = created.subscribe;
  return hook;
}

/** Milliseconds since the epoch; stores take one so tests can move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const DAY_MS = 24 * 60 * 60 * 1000;
/** An unforced load goes ahead only this long after the last one started. */
export const THROTTLE_MS = 60_000;

/** True when an unforced load may start: the window has passed since `last` (absent counts as long past). */
export function windowPassed(now: number, last: number | undefined | null): boolean {
  return last === undefined || last === null || now - last >= THROTTLE_MS;
}

/**
 * The shared throttle of a loading store: unforced calls at most once a window and never
 * while a load is in flight; forced calls always go ahead.
 */
export function mayLoad(now: number, state: { loading: boolean; lastTryTime?: number | null }, force: boolean): boolean {
  if (force) return true;
  return windowPassed(now, state.lastTryTime) && !state.loading;
}

/** A deep copy of JSON data; a JSON copy also runs where structuredClone is missing (Hermes). */
export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
