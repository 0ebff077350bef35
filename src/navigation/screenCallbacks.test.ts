/*
 * Exercises the registry through its register, take and drop functions, using the waiting count to
 * prove that nothing is left behind. The registry belongs to the module and is shared by these
 * tests, so each must empty what it registered or the next count is off.
 */
import { dropScreenCallback, registerScreenCallback, takeScreenCallback, waitingScreenCallbacks } from './screenCallbacks';

describe('screen callbacks', () => {
  test('a registered function is handed out once, by its id, and each registration has its own id', () => {
    const first = jest.fn(() => 'first');
    const second = jest.fn(() => 'second');
    const a = registerScreenCallback(first);
    // Registering the same function again makes a separate entry, so taking it under a leaves b
    // waiting until it is dropped.
    const b = registerScreenCallback(first);
    const c = registerScreenCallback(second);
    expect(new Set([a, b, c]).size).toBe(3);
    // Ids are plain texts, fit for route parameters and addresses.
    expect(a).toMatch(/^[a-z0-9-]+$/);

    expect(takeScreenCallback(c)).toBe(second);
    expect(takeScreenCallback(c)).toBeUndefined();
    expect(takeScreenCallback<() => string>(a)?.()).toBe('first');
    expect(first).toHaveBeenCalledTimes(1);
    dropScreenCallback(b);
    expect(takeScreenCallback(b)).toBeUndefined();
    expect(waitingScreenCallbacks()).toBe(0);
  });

  test.each([[undefined], [null], [42], [{}], ['no-such-id']])('taking or dropping with %p finds nothing and harms nothing', (id) => {
    const kept = registerScreenCallback(() => undefined);
    expect(takeScreenCallback(id)).toBeUndefined();
    dropScreenCallback(id);
    expect(waitingScreenCallbacks()).toBe(1);
    dropScreenCallback(kept);
    expect(waitingScreenCallbacks()).toBe(0);
  });

  // The type check comes before anything is stored, so the count stays at zero.
  test('only functions are registered', () => {
    expect(() => registerScreenCallback('() => 1' as never)).toThrow(TypeError);
    expect(waitingScreenCallbacks()).toBe(0);
  });
});
