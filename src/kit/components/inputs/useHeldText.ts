import { useState } from 'react';

/**
 * A text the input keeps for its callbacks: starts as `value` and is set back to `value` whenever
 * that changes (during the draw, so no stale text is ever shown), otherwise set by the caller.
 */
export function useHeldText<T>(value: T): [T, (next: T) => void] {
  const [held, setHeld] = useState(value);
  const [seen, setSeen] = useState(value);
  if (!Object.is(seen, value)) {
    setSeen(value);
    setHeld(value);
  }
  return [held, setHeld];
}
