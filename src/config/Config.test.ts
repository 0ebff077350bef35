/*
 * Checks that the configuration service answers nothing until it is initialized, then serves the
 * configured object, and that its log line leaves out the secret values.
 */
import { AppConfig, Config } from './Config';

describe('Config', () => {
  it('answers nothing before initialize, then the configured values', () => {
    // The class is not exported, so it is reached through the shared instance's constructor. A new
    // instance has certainly not been initialized yet.
    const fresh = new (Config.constructor as new () => typeof Config)();
    expect(fresh.getHostName()).toBeUndefined();
    fresh.initialize();
    expect(fresh.getHostName() + '/me.json').toBe('http://127.0.0.1:4000/me.json');
    expect(fresh.getAppId()).toMatch(/^[0-9a-f]{24}$/);
    expect(fresh.getMerchantId()).toMatch(/^[0-9a-f]{24}$/);
    expect(fresh.getGcmSenderId()).toBeUndefined();
    expect(fresh.getVarnelPaymentFileUrl()).toBeUndefined();
    expect(fresh.getAppConfig()?.merchant_config.default_language).toBe('kn');
  });

  it('never logs the signing password or the Maps keys, even when a build puts them in', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const withSecrets = {
      ...AppConfig,
      android: { ...AppConfig.android, keystorePassword: 'pw-123456789012', googleMapsKey: 'AIzaAndroidKey' },
      ios: { ...AppConfig.ios, googleMapsKey: 'AIzaIosKey' },
    };
    const fresh = new (Config.constructor as new () => typeof Config)();
    fresh.initialize(withSecrets);
    // The calls are joined before mockRestore, which would also wipe the recorded calls.
    const line = log.mock.calls.map((c) => c.join(' ')).join('\n');
    log.mockRestore();
    expect(line).toContain('"server_config"');
    expect(line).toContain('"constants"');
    expect(line).not.toMatch(/pw-123456789012|AIzaAndroidKey|AIzaIosKey/);
    // Redaction applies to the logged copy only; callers get the very object passed in, secrets
    // included.
    expect(fresh.getAppConfig()).toBe(withSecrets);
  });
});
