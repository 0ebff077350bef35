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
