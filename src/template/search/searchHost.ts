// Which search engine a request goes to: chosen on every request from tags in the backend host.
import { Config } from '../../config/Config';
import { Settings } from '../../config/settings';

export const STAGING_TAGS = ['varnelweb', 'varnelstaging', 'varneltelco', 'api.staging'] as const;
export const ZEL_TAG = 'varnel.zel';

const has = (host: string, tag: string) => tag !== '' && host.includes(tag);

/** The engine's base address for the configured backend host ('' when the deployment names none). */
export function getSearchHost(): string {
  const host = Config.getHostName() ?? '';
  const engines = Settings.searchEngines;
  if (STAGING_TAGS.some((tag) => has(host, tag))) return engines.staging;
  if (has(host, Settings.searchTelcoTag)) return engines.telco;
  if (has(host, ZEL_TAG)) return engines.zel;
  if (has(host, Settings.searchDevelopmentTag)) return engines.staging;
  return engines.production;
}

/** True when the backend host carries one of the staging tags. */
export function isStagingHost(host: string = Config.getHostName() ?? ''): boolean {
  return STAGING_TAGS.some((tag) => has(host, tag));
}
