import { BookletError } from './helpers';

/** Runs `build`, which must stop with a BookletError, and hands back that error. */
export function bookletFailure(build: () => unknown): BookletError {
  let failure: unknown;
  try {
    build();
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(BookletError);
  return failure as BookletError;
}
