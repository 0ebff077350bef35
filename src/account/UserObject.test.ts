/*
 * Pins down how user, address and sign-in objects are filled from server records and which codes
 * their checks return. Plain records play the server's answer, and many cases are table rows that
 * pair an input with the id, code or text expected from it.
 */
import { AddressObject, LoginObject, UserObject } from './UserObject';

/**
 * Has the form of a Mongo object id, 24 hexadecimal digits, though buildObject asks only for a
 * non-empty text.
 */
const OID = '0123456789abcdef01234567';

describe('UserObject.buildObject', () => {
  test.each([
    ['no id', { _id: { $oid: OID } }],
    ['an empty id', { id: '', _id: { $oid: OID } }],
  ])('with %s and an _id takes the $oid as id', (_case, server) => {
    expect(new UserObject().buildObject(server).id).toBe(OID);
  });

  test('a text id wins; merchant_id and wallet_id given as id objects take their $oid', () => {
    // The `_id` is ignored because `id` is already a text, and `wallet_id` shows that a plain text
    // passes unchanged beside an unwrapped id object.
    const user = new UserObject().buildObject({ id: 'abc', _id: { $oid: OID }, merchant_id: { $oid: OID }, wallet_id: 'w1' });
    expect(user).toMatchObject({ id: 'abc', merchant_id: OID, wallet_id: 'w1' });
  });

  test('an empty merchant_id from the server leaves the default text', () => {
    expect(new UserObject().buildObject({ merchant_id: '' }).merchant_id).toBe('');
  });

  // Both flags must be yes: true with 0 gives false. The numbers 1 and 1 give the boolean true,
  // not 1.
  test.each([
    [true, false, false],
    [true, 0, false],
    [true, true, true],
    [1, 1, true],
    [false, true, false],
  ])('otp_verified %s with email_verified %s gives %s', (otp, email, expected) => {
    expect(new UserObject().buildObject({ otp_verified: otp, email_verified: email }).otp_verified).toBe(expected);
  });

  test('fields the server leaves out stop existing; GP fields, addresses and no password come across', () => {
    const user = new UserObject().buildObject({
      name: 'Asha',
      email: 'a@example.org',
      phone_number: '98',
      password: 'leaked',
      gp_code: '1501001002',
      district_vernacular_name: 'ಬೆಳಗಾವಿ',
      created_at: '2026-01-01T00:00:00Z',
      addresses: [{ _id: { $oid: OID }, city: 'Halli', pincode: '591001' }],
    });
    expect(user).toMatchObject({ name: 'Asha', gp_code: '1501001002', district_vernacular_name: 'ಬೆಳಗಾವಿ', password: '' });
    // A new user starts with `otp_verified` true, so the `in` check proves that the key was
    // deleted and not merely set to undefined.
    expect('otp_verified' in user).toBe(false);
    expect('consented' in user).toBe(false);
    expect(user.addresses[0]).toBeInstanceOf(AddressObject);
    expect(user.addresses[0]).toMatchObject({ id: OID, city: 'Halli' });
    expect(JSON.parse(JSON.stringify(user))).toMatchObject({ addresses: [{ id: OID, pincode: '591001' }] });
  });

  test('addAddress appends; removeAddress takes out that very entry only', () => {
    const user = new UserObject();
    const first = new AddressObject().buildObject({ city: 'A' });
    const twin = new AddressObject().buildObject({ city: 'A' });
    user.addAddress(first);
    user.addAddress(twin);
    // Equal in content but a different instance, so nothing is removed and both entries stay.
    user.removeAddress(new AddressObject().buildObject({ city: 'A' }));
    expect(user.addresses).toHaveLength(2);
    user.removeAddress(twin);
    expect(user.addresses).toEqual([first]);
    // The two addresses have equal fields, so toEqual alone would also accept the twin; only the
    // identity check shows which one stayed.
    expect(user.addresses[0]).toBe(first);
  });
});

describe('UserObject.validateObject and validatePassword', () => {
  // Each row changes at most one field of this valid record, so the code can come only from the
  // rule for that field.
  const valid = { name: 'Asha', email: 'pdo@example.org', phone_number: '9876543210' };
  test.each([
    ['valid', {}, '000'],
    ['no name', { name: '' }, '001'],
    ['no e-mail', { email: null }, '002'],
    ['a bad e-mail', { email: 'pdo@' }, '010'],
    ['no phone', { phone_number: '' }, '003'],
    ['a phone with a blank', { phone_number: '98765 43210' }, '011'],
  ])('%s gives %s', (_case, fields, code) => {
    expect(Object.assign(new UserObject(), valid, fields).validateObject().code).toBe(code);
  });

  // The accepted lengths run from 6 to 20: 5 and 21 characters fail, and an empty password has a
  // code of its own.
  test.each([
    ['', '006'],
    ['12345', '009'],
    ['123456', '000'],
    ['a'.repeat(20), '000'],
    ['a'.repeat(21), '009'],
  ])('password %j gives %s', (password, code) => {
    expect(Object.assign(new UserObject(), { password }).validatePassword().code).toBe(code);
  });
});

describe('LoginObject.validateObject', () => {
  // The login is judged before the password. An empty login and one that is neither an e-mail nor
  // a phone number share the code 012.
  test.each([
    ['', 'secret1', '012'],
    ['abc123', 'secret1', '012'],
    ['pdo@example.org', '', '006'],
    ['9876543210', '12345', '009'],
    ['9876543210', '123456', '000'],
    ['pdo@example.org', 'a'.repeat(20), '000'],
    ['pdo@example.org', 'a'.repeat(21), '009'],
  ])('login %j with password %j gives %s', (login, password, code) => {
    expect(new LoginObject(login, password).validateObject()).toMatchObject({ code, success: code === '000' });
  });
});

describe('AddressObject', () => {
  // In the last row the empty pincode adds nothing, so the comma after "India" has to be cut off.
  test.each([
    [{ city: 'Halli', pincode: '591001' }, 'Halli,591001'],
    [{ line1: 'Main road' }, 'Main road'],
    [{}, ''],
    [{ line1: 'No. 4', area: 'Ward 2', country: 'India', pincode: '' }, 'No. 4,Ward 2,India'],
  ])('toString of %j is %j', (fields, text) => {
    expect(new AddressObject().buildObject(fields).toString()).toBe(text);
  });

  test('resetObject puts every field back to its default', () => {
    const address = new AddressObject().buildObject({ id: 'x', city: 'Halli', location: [1, 2] });
    address.resetObject();
    // Spreading compares the fields alone, including `location`, which must be an empty array
    // again.
    expect({ ...address }).toEqual({ ...new AddressObject() });
  });
});
