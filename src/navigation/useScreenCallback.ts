import { useContext, useEffect, useState } from 'react';
import { Navigator, NavigatorContext } from './Navigator';
import { standingCallback, takeScreenCallback } from './screenCallbacks';

type Callback = (...args: never[]) => unknown;

/**
 * The function the caller registered under `id`, taken once as the screen opens, or else the one
 * a caller on the stack offers under `standingName` (after a reload, the caller is drawn with the
 * screen and offers it once drawn). A screen left with neither (a typed address) has nothing to
 * report to, so it goes back to its caller, or to the home when there is none.
 */
export function useScreenCallback<T extends Callback>(id: unknown, standingName?: string): T | undefined {
  const bus = useContext(NavigatorContext)?.Navigator ?? Navigator;
  const [callback, setCallback] = useState<T | undefined>(() => takeScreenCallback<T>(id) ?? standingCallback<T>(standingName));
  const missing = callback === undefined;

  useEffect(() => {
    if (!missing) return;
    // After this turn: on a reload the navigation container is not ready while its screens open,
    // and the caller under the screen offers its function in its own effect.
    const timer = setTimeout(() => {
      const offered = standingCallback<T>(standingName);
      if (offered) setCallback(() => offered);
      else bus.emit({ event: 'goBack' });
    }, 0);
    return () => clearTimeout(timer);
  }, [missing, bus, standingName]);

  return callback;
}
