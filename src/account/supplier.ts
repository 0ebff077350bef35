import { AppConfig, Config } from '../config/Config';

/** Who supplies the app, as the deployment set it; a part left empty is not shown. */
export function supplierDetails(): { name: string; address: string; website: string } {
  const constants = ((Config.getAppConfig() ?? AppConfig).constants ?? {}) as Record<string, unknown>;
  const read = (key: string) => (typeof constants[key] === 'string' ? (constants[key] as string).trim() : '');
  return { name: read('supplier_name'), address: read('supplier_address'), website: read('supplier_website') };
}
