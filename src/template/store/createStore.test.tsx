/*
 * Checks the store's merging, notification and redrawing, and the load throttle at its edges with
 * fixed times instead of a real clock.
 */
import { act, renderHook } from '@testing-library/react-native';
import { defineStore, mayLoad, THROTTLE_MS } from './createStore';

describe('defineStore', () => {
  // A new store per test keeps counts from carrying over.
  const make = () =>
    defineStore<{ count: number; label: string; bump(): void }>((set, get) => ({
      count: 0,
      label: 'a',
      bump: () => set({ count: get().count + 1 }),
    }));

  it('merges fields, reads the current state in operations and tells every change once, in order', () => {
    const store = make();
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.getState().count));
    store.getState().bump();
    store.getState().bump();
    store.setState({ label: 'b' });
    stop();
    store.getState().bump();
    // The second 2 comes from the label change, since listeners hear every change; the bump to 3
    // follows stop() and goes unseen.
    expect(seen).toEqual([1, 2, 2]);
    expect(store.getState()).toMatchObject({ count: 3, label: 'b' });
  });

  it('redraws a component reading the store after each change', async () => {
    const store = make();
    const { result } = await renderHook(() => store((state) => state.count));
    expect(result.current).toBe(0);
    await act(async () => store.getState().bump());
    expect(result.current).toBe(1);
  });
});

describe('mayLoad', () => {
  it.each([
    ['just under the window', THROTTLE_MS - 1, false, false, false],
    ['at the window', THROTTLE_MS, false, false, true],
    ['at the window while loading', THROTTLE_MS, true, false, false],
    ['forced while loading, inside the window', 1, true, true, true],
  ])('%s', (_name, elapsed, loading, force, expected) => {
    // The base time cancels out, leaving `elapsed` as the difference: 59,999 ms is refused, 60,000
    // ms passes.
    expect(mayLoad(1_000_000 + elapsed, { loading, lastTryTime: 1_000_000 }, force)).toBe(expected);
  });

  it('counts an absent time as long past', () => {
    // At time 5, treating the absent time as 0 would give 5 ms and a refusal.
    expect(mayLoad(5, { loading: false, lastTryTime: undefined }, false)).toBe(true);
  });
});
