/*
 * Describes the rules of `validateManyFields` by example: which values each rule accepts, in what
 * order messages appear and how failures are counted. The table tries one field at a time, and the
 * last test combines several fields to show how the results are gathered.
 */
import { Utils } from '../Utils';
import type { FieldRule } from './validation';

describe('validateManyFields', () => {
  // Each rule has its own short message, so the expected list shows exactly which rules failed and
  // in what order.
  const msgs = {
    requiredMsg: 'required',
    isNumberMsg: 'number',
    minMsg: 'min',
    minLengthMsg: 'minLength',
    maxLengthMsg: 'maxLength',
    emailMsg: 'email',
  };

  // A missing value and an empty one are treated differently: '' passes isNumber but fails a
  // minimum of 10, while an absent value fails isNumber and passes the minimum. A limit of 0 for
  // min or maxLength switches that rule off.
  test.each<[string, FieldRule, string[]]>([
    ['required and empty with minLength fails twice', { value: '', required: true, minLength: 3 }, ['required', 'minLength']],
    ['optional, empty, minLength 3 passes', { value: '', minLength: 3 }, []],
    ['optional, too short fails', { value: 'ab', minLength: 3 }, ['minLength']],
    ['required zero passes', { value: 0, required: true }, []],
    ['required false passes', { value: false, required: true }, []],
    ['required null fails', { value: null, required: true }, ['required']],
    ['isNumber: the empty text passes', { value: '', isNumber: true }, []],
    ['isNumber: null passes', { value: null, isNumber: true }, []],
    ['isNumber: a missing value fails', { isNumber: true }, ['number']],
    ['isNumber: digits then letters fail', { value: '12abc', isNumber: true }, ['number']],
    ['isNumber: digits with spaces pass', { value: ' 12 ', isNumber: true }, []],
    ['min 0 is never checked', { value: -5, min: 0 }, []],
    ['min: the empty text fails a positive minimum', { value: '', min: 10 }, ['min']],
    ['min: an absent value passes', { min: 10 }, []],
    ['min: below fails', { value: '9.99', min: 10 }, ['min']],
    ['min: equal passes', { value: '10', min: 10 }, []],
    ['maxLength counts the text of a number', { value: 12345, maxLength: 4 }, ['maxLength']],
    ['maxLength 0 is never checked', { value: 'long text', maxLength: 0 }, []],
    ['email: a number passes', { value: 12, email: true }, []],
    ['email: nothing passes', { value: undefined, email: true }, []],
    ['email: a bad address fails', { value: 'ramu@', email: true }, ['email']],
    [
      'every rule runs, in order, after a failure',
      { value: 'ab', required: true, isNumber: true, min: 5, minLength: 3, maxLength: 1, email: true },
      ['number', 'minLength', 'maxLength', 'email'],
    ],
    [
      'a missing required value fails required, number and minLength but not min',
      { required: true, isNumber: true, min: 5, minLength: 3 },
      ['required', 'number', 'minLength'],
    ],
  ])('%s', (_, rule, expected) => {
    // The bag holds one list per failing field, so a single field gives either one list or an
    // empty bag.
    const result = Utils.validateManyFields({ field: { ...msgs, ...rule } });
    expect(result).toEqual({ errorBag: expected.length ? [expected] : [], errorCount: expected.length });
  });

  // The count is of messages, not fields. 'Ramu' passes and leaves no entry, the empty door gives
  // one message, and the area '0' gives two, being below 1 and shorter than two characters, which
  // makes 3 from two fields.
  test('passing fields are dropped and failing ones keep field order', () => {
    const result = Utils.validateManyFields({
      owner: { value: 'Ramu', required: true, requiredMsg: 'owner' },
      door: { value: '', required: true, requiredMsg: 'door' },
      area: { value: '0', isNumber: true, isNumberMsg: 'area', min: 1, minMsg: 'area min', minLength: 2, minLengthMsg: 'area short' },
    });
    expect(result).toEqual({ errorBag: [['door'], ['area min', 'area short']], errorCount: 3 });
  });
});
