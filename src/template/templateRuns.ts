// The app carries the commerce template, but only an app built as the template itself runs its
// loaders and backend carts: another app (the property-tax app) would only send requests whose
// answers nothing reads. The configuration says which one runs (`features.commerce_template`).
import { Config } from '../config/Config';

/** True when the configuration is the commerce template's own (`features.commerce_template`). */
export function commerceTemplateRuns(): boolean {
  const features = (Config.getAppConfig() as { features?: { commerce_template?: unknown } } | undefined)?.features;
  return features?.commerce_template === true;
}
