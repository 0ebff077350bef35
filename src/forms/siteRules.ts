import type { FieldRule } from '../core/Utils';
import { messageText } from '../messages/messageText';
import type { FormPageState, FormRules } from './formPage';
import { measure } from './vacantSitePage';

// The checks the detail pages of a site, a building, an apartment and a villa make alike.

/** "… must be a number." opened by the field's caption ("width" is written in lower case as a caption). */
export function notANumber(labelKey: string): string {
  const caption = messageText(labelKey);
  return messageText('error_messages.forms.not_a_number', { field: caption.charAt(0).toLocaleUpperCase() + caption.slice(1) });
}

/** The four boundaries, each required, in the order their messages win. */
export function boundaryRules(form: FormPageState): FormRules {
  const rules: FormRules = {};
  for (const side of ['east', 'west', 'north', 'south']) {
    rules[side] = { value: form[side], required: true, requiredMsg: messageText(`error_messages.vaccant_land_or_site.${side}_required`) };
  }
  return rules;
}

/** A building's length and width: each required and a plain number. */
export function buildingSideRules(form: FormPageState): FormRules {
  return {
    length: {
      value: measure(form.length),
      required: true,
      requiredMsg: messageText('error_messages.building_form.length_required'),
      isNumber: true,
      isNumberMsg: notANumber('screen_messages.area.length'),
    },
    breadth: {
      value: measure(form.breadth),
      required: true,
      requiredMsg: messageText('error_messages.building_form.breadth_required'),
      isNumber: true,
      isNumberMsg: notANumber('screen_messages.area.width'),
    },
  };
}

/** A total area typed over the computed one must be a plain number; an emptied box is not one. */
export function typedAreaRule(value: unknown): FieldRule {
  return { value: value === '' ? Number.NaN : measure(value), isNumber: true, isNumberMsg: notANumber('screen_messages.area.total_area') };
}
