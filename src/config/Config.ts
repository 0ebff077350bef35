/*
 * Holds the app's configuration in one shared service and answers lookups from it. Before
 * initialize runs, the getters give undefined instead of throwing. Initialize keeps the object
 * itself and logs a copy stripped of the secret paths.
 */
import { AppConfig, AppConfigType } from './AppConfig';

// Paths that must never be logged, even if a build puts them into the object.
const SECRET_PATHS: readonly (readonly string[])[] = [
  ['android', 'keystorePassword'],
  ['android', 'googleMapsKey'],
  ['ios', 'googleMapsKey'],
];

/**
 * The JSON round trip makes a deep copy, so the deletes below never touch the caller's object.
 * Null or undefined input becomes an empty object.
 */
export function withoutSecrets<T>(config: T): T {
  const copy = JSON.parse(JSON.stringify(config ?? {}));
  for (const path of SECRET_PATHS) {
    let node = copy;
    // Stops at the parent of the last key, or earlier when a step is missing, so a config without
    // an ios part passes through.
    for (let i = 0; i < path.length - 1 && node; i++) node = node[path[i]];
    if (node && typeof node === 'object') delete node[path[path.length - 1]];
  }
  return copy;
}

function dig(source: unknown, path: string[]): unknown {
  let node: unknown = source;
  for (const key of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

class ConfigService {
  appConfig: AppConfigType | undefined;

  initialize(config: AppConfigType = AppConfig as AppConfigType): void {
    this.appConfig = config;
    console.log('Config : ' + JSON.stringify(withoutSecrets(config), null, 2));
  }

  getHostName(): string | undefined {
    return this.appConfig?.server_config?.host;
  }

  getAppId(): string | undefined {
    return this.appConfig?.server_config?.app_id;
  }

  getMerchantId(): string | undefined {
    return this.appConfig?.server_config?.merchant_id;
  }

  getGcmSenderId(): string | undefined {
    // Read by path because AppConfig declares no mobile_app_config; a missing step gives
    // undefined.
    return dig(this.appConfig, ['merchant_config', 'mobile_app_config', 'gcm_sender_id']) as string | undefined;
  }

  getAppConfig(): AppConfigType | undefined {
    return this.appConfig;
  }

  getVarnelPaymentFileUrl(): string | undefined {
    return dig(this.appConfig, ['server_config', 'varnel_payment_file']) as string | undefined;
  }
}

export const Config = new ConfigService();
export { AppConfig };
