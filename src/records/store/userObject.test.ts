/*
 * Checks when a stored sign-in allows an offline start, and how the user record is written, read
 * back and refused. The window tests hand a record and a fixed `now` straight to isRecentSignIn,
 * while the others go through KeyValueStore and userObject(). Each object from userObject() keeps
 * what it read when it was made, so a test asks for a new one to see a write. The store is emptied
 * before each test, so no record carries over.
 */
import { KeyValueStore } from '../../platform/storage';
import { isRecentSignIn, LOGGED_USER_INFO, userObject, withSignInTime, type LoggedUserInfo } from './userObject';

const now = new Date('2026-12-25T12:00:00Z');
/**
 * A negative `h` gives a time ahead of `from`: -1 / 60 is one minute ahead, -47 is 47 hours ahead.
 */
const hoursAgo = (h: number, from = now) => new Date(from.getTime() - h * 3_600_000).toISOString();

beforeEach(async () => {
  await KeyValueStore.clear();
});

describe('offline start window', () => {
  // Both ends of the window count: 0 hours and exactly 48 hours pass, 49 hours and one minute
  // ahead do not.
  test.each([
    ['an hour ago', hoursAgo(1), true],
    ['47 hours ago', hoursAgo(47), true],
    ['exactly 48 hours ago', hoursAgo(48), true],
    ['49 hours ago', hoursAgo(49), false],
    ['just now', hoursAgo(0), true],
    // a clock set back would otherwise keep the offline start open for ever
    ['a minute ahead of the clock', hoursAgo(-1 / 60), false],
    ['47 hours ahead of the clock', hoursAgo(-47), false],
    ['not a date', 'yesterday', false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('a sign-in %s counts: %p', (_label, lastLoggedISOString, expected) => {
    expect(isRecentSignIn({ id: 'u-1', gp_code: '1234567890', lastLoggedISOString }, now)).toBe(expected);
  });

  test('a stored time that is not text does not count', () => {
    expect(isRecentSignIn({ id: 'u-1', gp_code: '1', lastLoggedISOString: 12 as unknown as string }, now)).toBe(false);
  });

  // The sign-in is one hour old in each row, so only the id can make the answer false.
  test.each([
    ['no id', {}],
    ['an empty id', { id: '' }],
    ['an id of blanks', { id: '  ' }],
    ['an id that is not text', { id: 7 }],
  ])('a record with %s names nobody and never counts', (_label, idPart) => {
    expect(isRecentSignIn({ name: 'Official', ...idPart, lastLoggedISOString: hoursAgo(1) } as LoggedUserInfo, now)).toBe(false);
  });
});

describe('stored user record', () => {
  test('nothing stored: get is null and exists is false', async () => {
    const u = await userObject();
    expect(u.get).toBeNull();
    expect(u.exists).toBe(false);
  });

  test('set stores the record as given; a new object sees it, the old one keeps what it read', async () => {
    const before = await userObject();
    const record = withSignInTime({ id: 'u-1', name: 'Official', gp_code: '1234567890' }, new Date(Date.now() - 3_600_000));
    await before.set(record);
    expect(JSON.parse((await KeyValueStore.getItem(LOGGED_USER_INFO)) as string)).toEqual(record);
    // The first object read the store before the write, so its values stay null and false even
    // though its own `set` stored the record.
    expect(before.get).toBeNull();
    expect(before.exists).toBe(false);

    const after = await userObject();
    expect(after.get).toEqual(record);
    expect(after.exists).toBe(true);
  });

  test.each([
    ['47 hours back', 47, true],
    ['49 hours back', 49, false],
    ['2 hours ahead', -2, false],
  ])('a stored sign-in %s gives exists %p', async (_label, hours, expected) => {
    // `exists` takes no time from its caller and uses the real clock, so these stamps are counted
    // from the current time and not from the fixed `now`.
    const record = { id: 'u-1', name: 'Official', lastLoggedISOString: hoursAgo(hours, new Date()) };
    await KeyValueStore.setItem(LOGGED_USER_INFO, JSON.stringify(record));
    const u = await userObject();
    expect(u.exists).toBe(expected);
    expect(u.get).toEqual(record);
  });

  test('after logout (set(null)) get is null and exists is false', async () => {
    await (await userObject()).set(withSignInTime({ id: 'u-1', name: 'Official' }));
    await (await userObject()).set(null);
    // Logout leaves the JSON text `null` under the key and does not remove it; reading that text
    // back gives no record.
    expect(await KeyValueStore.getItem(LOGGED_USER_INFO)).toBe('null');
    const u = await userObject();
    expect(u.get).toBeNull();
    expect(u.exists).toBe(false);
  });

  test('a record without an id is refused and the one stored before stays', async () => {
    const kept = withSignInTime({ id: 'u-1', name: 'Official', gp_code: '1234567890' });
    await (await userObject()).set(kept);
    // What a page answering in the backend's place made of the user: blank name, e-mail and id.
    const blank = withSignInTime({ ...kept, id: '', name: '', email: '' });
    // The id is checked before the write, so the refusal leaves the earlier record under the key,
    // as the last line checks.
    await expect((await userObject()).set(blank)).rejects.toMatchObject({
      messageKey: 'error_messages.records.stored_user_without_id',
    });
    expect(JSON.parse((await KeyValueStore.getItem(LOGGED_USER_INFO)) as string)).toEqual(kept);
  });

  test('an empty object stored does not allow an offline start', async () => {
    await KeyValueStore.setItem(LOGGED_USER_INFO, '{}');
    const u = await userObject();
    expect(u.get).toEqual({});
    expect(u.exists).toBe(false);
  });

  // Both texts are valid JSON, so nothing is thrown; they are dropped because only a plain object
  // is taken as a record.
  test.each([
    ['a list', '[1]'],
    ['a number', '5'],
  ])('%s stored is no record', async (_label, text) => {
    await KeyValueStore.setItem(LOGGED_USER_INFO, text);
    const u = await userObject();
    expect(u.get).toBeNull();
    expect(u.exists).toBe(false);
  });

  test('a stored record that is not JSON rejects with a clear error and stays stored', async () => {
    await KeyValueStore.setItem(LOGGED_USER_INFO, '{"name":');
    await expect(userObject()).rejects.toMatchObject({ messageKey: 'error_messages.records.stored_user_unreadable' });
    // The unreadable text must survive the failed read: reading reports the error and does not
    // clear or replace the key.
    expect(await KeyValueStore.getItem(LOGGED_USER_INFO)).toBe('{"name":');
  });
});
