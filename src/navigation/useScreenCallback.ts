import { useContext, useEffect, useState } from 'react';
import { Navigator, NavigatorContext } from './Navigator';
import { takeScreenCallback } from './screenCallbacks';

type Callback = (...args: never[]) => unknown;

/**
 * The function the caller registered under `id`, taken once as the screen opens. A screen opened
 * without it (a reloaded page, a typed address) has nothing to report to, so it goes back to
 * its caller, or to the home when there is none.
 */
export function useScreenCallback<T extends Callback>(id: unknown): T | undefined {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [callback] = useState(() => takeScreenCallback<T>(id));
  const missing = callback === undefined;

  useEffect(() => {
    if (!missing) return;
    // After this turn: on a reload the navigation container is not ready while its screens open.
    const timer = setTimeout(() => bus.emit({ event: 'goBack' }), 0);
    return () => clearTimeout(timer);
  }, [missing, bus]);

  return callback;
}
