import { Settings } from '../config/settings';
import { pageOrigin } from '../platform/embedding';

export type InitMessage = { name?: unknown; configParams?: unknown };

/** Origins whose "initConfig" may start the app: the configured list, else the page's own. */
export function allowedOrigins(): string[] {
  return Settings.embedAllowedOrigins.length > 0 ? Settings.embedAllowedOrigins : [pageOrigin()];
}

export function isAcceptedInit(origin: string, data: unknown, allowed: string[]): boolean {
  return (
    !!data && typeof data === 'object' && (data as InitMessage).name === 'initConfig' && allowed.includes(origin)
  );
}

/**
 * The listener of the hosting page's messages: the first accepted "initConfig" starts the app
 * with its parameters; any later one is ignored, so a started app (and what the official typed)
 * is never thrown away by a second message.
 */
export function framedStarter(
  allowed: string[],
  start: (configParams: Record<string, unknown>) => void,
): (event: { origin: string; data: unknown }) => boolean {
  let started = false;
  return ({ origin, data }) => {
    if (started || !isAcceptedInit(origin, data, allowed)) return false;
    started = true;
    const raw = (data as InitMessage).configParams;
    start(raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {});
    return true;
  };
}
