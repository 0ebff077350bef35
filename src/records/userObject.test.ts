/*
 * Checks the 48-hour window of isRecentSignIn against a fixed `now`, then takes one user record
 * through set, exists, get and remove on the store.
 */
import { isRecentSignIn, userObject } from './userObject';

const now = new Date('2026-12-25T12:00:00Z');
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000).toISOString();

describe('offline start window', () => {
  it.each([
    ['an hour ago', hoursAgo(1), true],
    ['exactly 48 hours ago', hoursAgo(48), true],
    ['49 hours ago', hoursAgo(49), false],
    ['in the future (clock set back)', hoursAgo(-2), false],
    ['not a date', 'yesterday', false],
    ['missing', undefined, false],
  ])('a sign-in %s counts: %p', (_label, lastLoggedISOString, expected) => {
    expect(isRecentSignIn({ lastLoggedISOString }, now)).toBe(expected);
  });

  it('stores the user with a fresh sign-in time and finds it again', async () => {
    const store = userObject();
    // No sign-in time is passed: `set` stamps the current time itself, which is why `exists` is
    // true straight after it.
    await store.set({ name: 'Official', gp_code: '1234567890' });
    expect(await store.exists()).toBe(true);
    expect((await store.get())?.name).toBe('Official');
    await store.remove();
    expect(await store.exists()).toBe(false);
  });
});
