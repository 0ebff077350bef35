// The start's session check, shared: the root loader asks "/me.json" once when the app starts or
// an official signs in, and the home, which opens just after, takes that answer instead of
// asking again. Any later check (the home's next focus) asks the backend afresh.
import { asPair, UserTypeAuth } from './SessionManager';

type Pair = [unknown, unknown];

/** How long the start's answer may stand in for the home's first check. */
export const START_CHECK_REUSE_MS = 30_000;

let running: Promise<Pair> | null = null;
let kept: { at: number; pair: Pair } | null = null;

/** The session check of the start; callers at the same time share one request. Its answer is kept once for the home. */
export function startSessionCheck(): Promise<Pair> {
  if (running) return running;
  running = asPair(UserTypeAuth.isLoggedInUser)
    .then((pair) => {
      kept = { at: Date.now(), pair };
      return pair;
    })
    .finally(() => {
      running = null;
    });
  return running;
}

/**
 * The home's session check: the start's answer when it came within START_CHECK_REUSE_MS and
 * was not taken yet (a check that is still running is joined), else a request of its own.
 */
export function homeSessionCheck(): Promise<Pair> {
  if (running) return running.then((pair) => take(pair));
  if (kept && Date.now() - kept.at <= START_CHECK_REUSE_MS) return Promise.resolve(take(kept.pair));
  kept = null;
  return asPair(UserTypeAuth.isLoggedInUser);
}

function take(pair: Pair): Pair {
  kept = null;
  return pair;
}

