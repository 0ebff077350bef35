/*
 * Checks the analytics wrapper by what lands in sentEvents, the in-memory list of the platform
 * module. A test builds its own AnalyticsImpl, so its event table is independent of the shared
 * Analytics instance, while sentEvents is common to all and is emptied before each test. Two pure
 * helpers, the name check and the table merge, are tested directly.
 */
import { AnalyticsImpl, isSensitiveAttribute, mergeEventTables } from './Analytics';
import { sentEvents } from '../platform/analytics';

const UPDATED = { category: 'APP', action: 'App_Updated', label: 'App Updated' };

describe('Analytics', () => {
  beforeEach(() => {
    sentEvents.length = 0;
  });

  it('sends nothing before initialize, and nothing for a name outside the table', () => {
    const analytics = new AnalyticsImpl();
    analytics.send('app_updated');
    expect(sentEvents).toEqual([]);
    analytics.initialize();
    analytics.send('no_such_event', { label: 'x' });
    // toString exists on every object through its prototype, so a plain lookup in the table would
    // find a function; only the table's own keys may count.
    analytics.send('toString');
    expect(sentEvents).toEqual([]);
  });

  it.each([
    [undefined, UPDATED],
    [{ label: 'x' }, { ...UPDATED, label: 'x' }],
    [{ screen: 'HOME', count: 2, fresh: true }, { ...UPDATED, screen: 'HOME', count: 2, fresh: true }],
  ])('sends "app_updated" with attributes %p laid over its table entry', (attributes, params) => {
    const analytics = new AnalyticsImpl();
    analytics.initialize();
    analytics.send('app_updated', attributes);
    expect(sentEvents).toEqual([{ name: 'app_updated', params }]);
  });

  // Each dropped attribute fails for its name or its value: user and list are not plain values,
  // amount is not a finite number, the other four have sensitive names. The spy still prints, and
  // finally restores it even when a check fails.
  it('never sends credentials, personal fields or whole records, and logs attribute names only', () => {
    const log = jest.spyOn(console, 'log');
    try {
      const analytics = new AnalyticsImpl();
      analytics.initialize();
      analytics.send('app_updated', {
        password: 'hunter2-secret',
        authToken: 'tok-123',
        owner_name: 'Ramesh',
        phoneNumber: '9876543210',
        user: { email: 'a@b.in' },
        list: ['x'],
        amount: Number.NaN,
        label: 'kept',
      });
      expect(sentEvents).toEqual([{ name: 'app_updated', params: { ...UPDATED, label: 'kept' } }]);
      const logged = JSON.stringify(log.mock.calls);
      for (const value of ['hunter2-secret', 'tok-123', 'Ramesh', '9876543210', 'a@b.in']) expect(logged).not.toContain(value);
      expect(logged).toContain('password');
    } finally {
      log.mockRestore();
    }
  });

  // Names are compared word by word: gpName holds the word "name", while pincode is one word and
  // does not match "pin".
  it.each([
    ['password', true],
    ['userPassword', true],
    ['access_token', true],
    ['gpName', true],
    ['E-Mail', true],
    ['label', false],
    ['screen', false],
    ['pincode', false],
  ])('attribute name %s counts as sensitive: %p', (name, sensitive) => {
    expect(isSensitiveAttribute(name)).toBe(sensitive);
  });

  it('lays the base table over the app table member by member', () => {
    const merged = mergeEventTables(
      { a: { category: 'BASE', action: 'A', label: 'A' } },
      { a: { category: 'APP', action: 'X', label: 'X' }, b: { category: 'APP', action: 'B', label: 'B' } },
    );
    expect(merged).toEqual({
      a: { category: 'BASE', action: 'A', label: 'A' },
      b: { category: 'APP', action: 'B', label: 'B' },
    });
  });
});
