// The alerts file: a JSON list of {title, desc, read_more_link?} shown on the home's alerts strip.
// An entry may also carry its texts in another language as title_<language> / desc_<language>
// ("title_kn"); those are shown in that language, the plain ones otherwise.
import { isWebAddress } from '../../../core/webAddress';

export type AlertItem = {
  title: string;
  desc: string;
  read_more_link?: string;
};

// Only http(s) addresses may be opened: the file comes from outside the app.
export { isWebAddress };

const trimmed = (value: unknown): unknown => (typeof value === 'string' ? value.trim() : value);

const shownText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

/**
 * The entries of the alerts file, in its order; undefined when the file is not a list (the strip
 * then keeps what it shows). Entries that are no objects are left out; fields that are no text
 * read as empty, and a link that is not a web address is dropped.
 */
export function readAlerts(data: unknown, language = ''): AlertItem[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const items: AlertItem[] = [];
  for (const entry of data) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue;
    const fields = entry as Record<string, unknown>;
    const link = trimmed(fields.read_more_link);
    const inLanguage = (name: string): string => {
      const own = language === '' ? '' : shownText(fields[`${name}_${language}`]);
      return own.trim() !== '' ? own : shownText(fields[name]);
    };
    const item: AlertItem = { title: inLanguage('title'), desc: inLanguage('desc') };
    if (isWebAddress(link)) item.read_more_link = link;
    items.push(item);
  }
  return items;
}
