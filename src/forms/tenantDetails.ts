import type { FieldRule } from '../core/helpers/validation';
import { messageText } from '../messages/messageText';
import { firstFailedRule } from './formPage';
import { peopleNameRules, type PersonEntry } from './personEntry';

/** At least one tenant; the count stands for the list, nothing when it is empty. */
export function tenantRules(tenants: readonly PersonEntry[]): Record<string, FieldRule> {
  return {
    tenants: {
      value: tenants.length > 0 ? tenants.length : undefined,
      required: true,
      requiredMsg: messageText('error_messages.property_and_property_tax_forms.tenants_required'),
    },
    ...peopleNameRules(tenants),
  };
}

export function tenantDetailsProblem(tenants: readonly PersonEntry[]): string | null {
  return firstFailedRule(tenantRules(tenants));
}

/** The loaded page with its tenants replaced; other members go back unchanged. */
export function tenantPageToStore(loaded: Record<string, unknown>, tenants: readonly PersonEntry[]): Record<string, unknown> {
  return { ...loaded, tenants: [...tenants] };
}
