/*
 * Runs promisifyManager over a hand-made manager whose operations succeed, fail, fail with
 * nothing, call back twice or throw, and checks the pair each promise resolves to. The wrapped
 * object is built once and shared by the tests; calls do not affect one another, because the
 * settled flag lives inside each promise.
 */
import { promisifyManager } from './promisifyManager';

type Cb = (value: unknown) => void;

describe('promisifyManager', () => {
  const manager = {
    ok: (a: number, b: number, onSuccess: Cb, _onError: Cb) => setTimeout(() => onSuccess(a + b), 0),
    failed: (onSuccess: Cb, onError: Cb) => onError({ success: false, message: 'no' }),
    emptyFailure: (_onSuccess: Cb, onError: Cb) => onError(undefined),
    // The error comes first, so it must be kept; the later success finds settled already true and
    // is dropped.
    twice: (onSuccess: Cb, onError: Cb) => {
      onError({ message: 'first' });
      onSuccess('second');
    },
    throws: (): void => {
      throw new Error('broken');
    },
    label: 'not an operation',
  };
  const promised = promisifyManager(manager);

  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a success resolves [nothing, response]', () => promised.ok(2, 3), [undefined, 5]],
    ['a failure resolves [error, nothing]', () => promised.failed(), [{ success: false, message: 'no' }, undefined]],
    ['an empty failure still has an error to test', () => promised.emptyFailure(), [{}, undefined]],
    ['only the first callback counts', () => promised.twice(), [{ message: 'first' }, undefined]],
    ['a throwing operation resolves its failure', () => promised.throws(), [new Error('broken'), undefined]],
  ])('%s', async (_case, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  test('members that are not operations are left out', () => {
    expect(Object.keys(promised)).not.toContain('label');
  });
});
