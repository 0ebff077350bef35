/*
 * Checks the message tables themselves: how many texts they hold, how groups and layers divide
 * them, how the locales cover each other, and what lookups return. leaves flattens a table into
 * dotted paths and at follows such a path back to its value; most checks are built from these two,
 * on the single tables or on the merged one. One part scans the program's source text for message
 * keys and compares them with the merged 'en-US' table. The last part hands the merged table to
 * messageText, whose table and active locale are module state.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MessageCatalogue, MessageCatalogueParts } from '../kit/MessageCatalogue';
import { AppExtraMessages, AppMessages, AppMessageTable } from '../app/AppMessages';
import { isPlainObject, isPluralEntry, layMessages, MessageTree } from './messageTree';
import { messageText, setActiveLocale, setMessageTable } from './messageText';

/**
 * The order matters: results mapped over this list are compared with arrays such as [1, 21, 42],
 * meaning success, error and screen.
 */
const KINDS = ['success_messages', 'error_messages', 'screen_messages'] as const;
/**
 * The Unicode block of the Kannada script. One letter from it is enough to match, so a text that
 * also has an English word in brackets still counts as Kannada.
 */
const KANNADA = /[\u0C80-\u0CFF]/;
/**
 * The app's messages are laid over the kit's; where both have a key, the app's text wins.
 */
const merged = layMessages(MessageCatalogue, AppMessages);

type Leaf = { path: string; value: unknown };

/**
 * Turns a tree into its texts with their dotted paths: { login: { title: 'x' } } under the prefix
 * 'screen_messages' becomes 'screen_messages.login.title'. The plural test has to come before the
 * walk into objects, because a plural entry is an object too and its forms would otherwise count
 * as separate texts. Values that are neither text, plural entry nor plain object are dropped.
 */
function leaves(tree: unknown, prefix = ''): Leaf[] {
  if (typeof tree === 'string' || isPluralEntry(tree)) return [{ path: prefix, value: tree }];
  if (!isPlainObject(tree)) return [];
  return Object.entries(tree).flatMap(([key, value]) => leaves(value, prefix ? `${prefix}.${key}` : key));
}

/**
 * Counts a plural entry once in entries and once in plurals, while its single forms add up in
 * forms. A locale that does not exist counts as an empty tree, so all its numbers are 0.
 */
function counts(locale: MessageTree | undefined) {
  const all = leaves(locale ?? {});
  const plurals = all.filter((leaf) => isPluralEntry(leaf.value));
  // The dot after the kind keeps a key that merely starts with the same letters from being
  // counted.
  const perKind = Object.fromEntries(
    KINDS.map((kind) => [kind, all.filter((leaf) => leaf.path.startsWith(`${kind}.`)).length]),
  ) as Record<(typeof KINDS)[number], number>;
  return {
    entries: all.length,
    ...perKind,
    plurals: plurals.length,
    forms: plurals.reduce((sum, leaf) => sum + Object.keys(leaf.value as object).length, 0),
  };
}

const pathsOf = (tree: unknown) => new Set(leaves(tree).map((leaf) => leaf.path));

/**
 * Follows a dotted path one key at a time and gives undefined as soon as a step is not a plain
 * object. A path that ends early returns the whole section below it, which is how later tests pick
 * out a single section.
 */
function at(tree: unknown, path: string): unknown {
  let node = tree;
  for (const key of path.split('.')) {
    if (!isPlainObject(node)) return undefined;
    node = node[key];
  }
  return node;
}

/**
 * The distinct placeholders of a text, sorted, so neither order nor repetition makes two texts
 * differ. The forms of a plural entry are joined first: 'one' without a number and 'other' with
 * %{count} together give just %{count}. Undefined or null gives an empty list.
 */
const placeholders = (text: unknown) =>
  [...new Set((typeof text === 'string' ? [text] : Object.values((text as object) ?? {})).join(' ').match(/%\{\w+\}/g) ?? [])].sort();

const catalogueLocale = (locale: string) => MessageCatalogue[locale] as MessageTree | undefined;
/**
 * An unknown locale or group gives an empty tree, so its count is 0.
 */
const group = (locale: string, name: string) => MessageCatalogueParts[locale]?.[name] ?? {};

describe('the kit catalogue has the entries of its locale table', () => {
  // The numbers are exact, so adding or removing a kit text means changing its row. The three
  // kinds add up to the entries, for example 20 + 191 + 2122 = 2333 for 'en-US', which shows that
  // no text lies outside them.
  test.each([
    ['en', { entries: 3, success_messages: 1, error_messages: 1, screen_messages: 1, plurals: 0, forms: 0 }],
    ['en-US', { entries: 2333, success_messages: 20, error_messages: 191, screen_messages: 2122, plurals: 21, forms: 61 }],
    ['en-Portugese', { entries: 521, success_messages: 2, error_messages: 6, screen_messages: 513, plurals: 4, forms: 11 }],
    ['kn', { entries: 783, success_messages: 2, error_messages: 96, screen_messages: 685, plurals: 0, forms: 0 }],
  ])('%s', (locale, expected) => {
    expect(counts(catalogueLocale(locale))).toEqual(expected);
  });

  // For 'en-US' the groups add up to the whole locale, 648 + 635 + 1050 = 2333, and for 'kn' 162 +
  // 621 + 0 = 783.
  test.each([
    ['en-US', 'general', 648],
    ['en-US', 'propertyTax', 635],
    ['en-US', 'commerce', 1050],
    ['kn', 'general', 162],
    ['kn', 'propertyTax', 621],
    ['kn', 'commerce', 0],
    ['en-Portugese', 'commerce', 286],
    ['en-Portugese', 'propertyTax', 0],
    ['en', 'general', 3],
  ])('%s %s holds %p entries', (locale, name, entries) => {
    expect(counts(group(locale, name)).entries).toBe(entries);
  });

  test('the property-tax sections of "en-US": 2 success, 77 error and 556 screen texts in 1, 21 and 42 sections', () => {
    const tree = group('en-US', 'propertyTax');
    expect(counts(tree)).toMatchObject({ success_messages: 2, error_messages: 77, screen_messages: 556 });
    // Counts the direct children of a kind; a kind the group does not have counts as 0.
    const sections = (kind: string) => Object.keys((tree[kind] as MessageTree | undefined) ?? {}).length;
    expect(KINDS.map(sections)).toEqual([1, 21, 42]);
  });

  test('the commerce sections of "en-US": 8, 21 and 87 sections, and two screen sections only "en-Portugese" has', () => {
    const tree = group('en-US', 'commerce');
    // Names the sections of a kind, leaving out texts and plural entries that stand directly under
    // it. A plural entry needs its own test because it is an object like a section.
    const sections = (t: MessageTree, kind: string) =>
      Object.entries((t[kind] as MessageTree | undefined) ?? {}).filter(([, value]) => isPlainObject(value) && !isPluralEntry(value)).map(([name]) => name);
    expect(KINDS.map((kind) => sections(tree, kind).length)).toEqual([8, 21, 87]);
    const portugueseOnly = sections(group('en-Portugese', 'commerce'), 'screen_messages').filter(
      (name) => !sections(tree, 'screen_messages').includes(name),
    );
    expect(portugueseOnly).toHaveLength(2);
  });

  // Faults are collected instead of failing at the first one, so a failing run lists all of them
  // with locale, kind and section.
  test('groups never share a section, and only the general group puts keys directly under a kind', () => {
    const faults: string[] = [];
    for (const [locale, groups] of Object.entries(MessageCatalogueParts)) {
      for (const kind of KINDS) {
        // Made anew for each locale and kind, so the same section name may stand under both error
        // and screen messages. What must not happen is two groups holding one section of the same
        // kind.
        const owners = new Map<string, string>();
        for (const [name, tree] of Object.entries(groups)) {
          for (const [section, value] of Object.entries((tree[kind] as MessageTree | undefined) ?? {})) {
            // A plain text or a plural entry here is a key of the kind itself, not a section.
            const direct = !isPlainObject(value) || isPluralEntry(value);
            if (direct && name !== 'general') faults.push(`${locale} ${name}: ${kind}.${section} directly under the kind`);
            const owner = owners.get(section);
            if (!direct && owner && owner !== name) faults.push(`${locale}: ${kind}.${section} in ${owner} and ${name}`);
            // Recorded after the comparison; a direct key never becomes an owner.
            if (!direct) owners.set(section, name);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

describe('the app message table', () => {
  // The first three paths must stay first: MARKERS is cut from the start of this list.
  const EN_US = [
    'success_messages.succes_message_theme',
    'error_messages.error_message_theme',
    'screen_messages.screen_message_theme',
    'error_messages.login.1001001',
    'error_messages.register.email_already_taken',
    'screen_messages.login.title',
    'screen_messages.login.sub_title',
    'screen_messages.merchant_register.title',
    'screen_messages.merchant_register.sub_title',
    'screen_messages.merchant_register.register_btn',
    'screen_messages.merchant_register.gpid',
    'screen_messages.merchant_register.register_success',
    'screen_messages.merchant_register.download_app',
    'screen_messages.merchant_register.register_success_desc',
    'screen_messages.merchant_register.register_success_desc2',
    'screen_messages.merchant_register.email_id',
    'screen_messages.merchant_register.10_digit_nrega_code',
    'screen_messages.common.currency',
    'screen_messages.contact_details.company_name',
    'screen_messages.contact_details.company_name2',
    'screen_messages.contact_details.company_address_and_other_details',
    'screen_messages.contact_details.company_website',
    'screen_messages.app_share.desc',
    'screen_messages.downloads.download_9a_form',
    'screen_messages.downloads.download_11a_form',
    'screen_messages.owner_signature.desc1',
  ];
  // Has none of the three marker paths, which is why 'kn' is absent from the marker test below.
  const KN = [
    'error_messages.login.1001001',
    'error_messages.login.login',
    'error_messages.register.email_already_taken',
    'screen_messages.common.clear_all',
    'screen_messages.login.sub_title',
    'screen_messages.merchant_register.register_success',
    'screen_messages.merchant_register.sub_title',
    'screen_messages.merchant_register.download_app',
    'screen_messages.merchant_register.register_success_desc',
    'screen_messages.merchant_register.email_id',
    'screen_messages.merchant_register.10_digit_nrega_code',
    'screen_messages.property_general_information_form.property_id_no',
    'screen_messages.property_general_information_form.property_no',
    'screen_messages.area.length',
    'screen_messages.area.width',
    'screen_messages.downloads.download_9a_form',
    'screen_messages.downloads.download_11a_form',
    'screen_messages.owner_signature.desc1',
  ];
  const MARKERS = EN_US.slice(0, 3);

  // Both sides are sorted, so the order of keys in a table is free, but an extra or a missing key
  // fails.
  test.each([
    ['en', MARKERS],
    ['en-US', EN_US],
    ['en-UK', MARKERS],
    ['kn', KN],
  ])('%s holds exactly its keys, with no plural entries and no placeholders', (locale, keys) => {
    const table = AppMessageTable[locale];
    expect([...pathsOf(table)].sort()).toEqual([...keys].sort());
    for (const leaf of leaves(table)) {
      // A plural entry arrives from leaves as an object, so this check rules plurals out.
      expect(typeof leaf.value).toBe('string');
      expect(placeholders(leaf.value)).toEqual([]);
    }
  });

  // The total follows from the lists above: 3 for 'en', 26 for 'en-US', 3 for 'en-UK' and 18 for
  // 'kn' make 50. A key added to one of them has to be added to this number as well.
  test('50 texts in all, over exactly four locales', () => {
    expect(Object.keys(AppMessageTable).sort()).toEqual(['en', 'en-UK', 'en-US', 'kn']);
    expect(leaves(AppMessageTable)).toHaveLength(50);
  });

  test.each([
    ['en', 'Theme success message', 'Theme error message', 'Theme screen message'],
    ['en-US', 'Theme success message en-US', 'Theme error message en-US', 'Theme screen message en-US'],
    ['en-UK', 'Theme success message en-UK', 'Theme error message en-UK', 'Theme screen message en-UK'],
  ])('the markers of %s name the layer, and win over the catalogue', (locale, success, error, screen) => {
    // Reads the merged table, so a kit text showing through at one of these paths would fail.
    expect(MARKERS.map((path) => at(merged[locale], path))).toEqual([success, error, screen]);
  });
});

describe('coverage of the locales', () => {
  // What "kn" lacks of the property-tax sections, and the keys it has that "en-US" lacks.
  const KN_LACKS = [
    'error_messages.area.length_required',
    'screen_messages.villages.edit_village',
    'screen_messages.propery_details.title',
    'screen_messages.propery_details.property_name_with_colon',
    'screen_messages.area.guidance_values',
    'screen_messages.area.area_list',
    'screen_messages.area.edit_area',
    'screen_messages.building_form.assessment_type2.desc21',
    'screen_messages.building_form.assessment_type2.desc22',
    'screen_messages.building_form.assessment_type2.desc24',
    'screen_messages.building_form.assessment_type2.desc25',
    'screen_messages.states.karnataka',
    'screen_messages.gp_user.block_name',
    'screen_messages.taxes.title1',
    'screen_messages.google_drive.request_to_login',
    'screen_messages.financial_year.for_financial_year',
  ];
  // With the 16 paths of KN_LACKS these explain the group sizes checked earlier: 635 - 16 + 2 =
  // 621.
  const KN_ADDS = ['error_messages.area.building_required', 'screen_messages.building_form.year_floor_contruction'];
  // Keys only the Kannada locale has; screens ask for them only in Kannada.
  const KN_ONLY = [
    ...KN_ADDS,
    'screen_messages.common.first_ordinal',
    'screen_messages.common.second_ordinal',
    'screen_messages.common.thrid_ordinal',
    'screen_messages.common.fourth_ordinal',
    'screen_messages.common.fifth_ordinal',
    'screen_messages.common.sixth_ordinal',
    'screen_messages.register.register',
    'error_messages.login.login',
  ];

  test('"kn" holds every property-tax key of "en-US" but the ones it lacks, and the ones it adds', () => {
    const english = pathsOf(group('en-US', 'propertyTax'));
    // A listed path that English does not have would remove nothing in the filter below and stay
    // in the list unnoticed.
    for (const path of KN_LACKS) expect(english.has(path)).toBe(true);
    const expected = [...english].filter((path) => !KN_LACKS.includes(path)).concat(KN_ADDS).sort();
    expect([...pathsOf(group('kn', 'propertyTax'))].sort()).toEqual(expected);
  });

  test('every plural entry, in every table, has `one` and `other`', () => {
    // The two wrapper keys become the first part of each path, so a reported entry tells whether
    // it comes from the kit or from the app.
    const plurals = leaves({ catalogue: MessageCatalogue, app: AppMessages }).filter((leaf) => isPluralEntry(leaf.value));
    // Other forms, such as one for zero, are optional.
    const incomplete = plurals.filter((leaf) => {
      const entry = leaf.value as Record<string, unknown>;
      return typeof entry.one !== 'string' || typeof entry.other !== 'string';
    });
    expect(incomplete.map((leaf) => leaf.path)).toEqual([]);
  });

  // A translation with a missing or misspelt placeholder would not show its value, or would show
  // the raw marker. Keys that 'en-US' does not have are passed over, since there is nothing to
  // compare them with.
  test.each(['kn', 'en-Portugese'])('a text of %s has the placeholders of its "en-US" text', (locale) => {
    const english = merged['en-US'];
    const differing = leaves(merged[locale])
      .filter((leaf) => at(english, leaf.path) !== undefined)
      .filter((leaf) => placeholders(leaf.value).join() !== placeholders(at(english, leaf.path)).join())
      .map((leaf) => `${leaf.path}: ${placeholders(leaf.value)} / ${placeholders(at(english, leaf.path))}`);
    expect(differing).toEqual([]);
  });

  test('the classification choices are numbered, in Kannada in "kn" and in English in "en-US"', () => {
    const path = 'screen_messages.classification_of_properties_form';
    // Builds the keys choices1 to choices25.
    const choices = (locale: string) => Array.from({ length: 25 }, (_, i) => at(merged[locale], `${path}.choices${i + 1}`));
    // The text at index 0 must start with '1) ' and the one at index 24 with '25) '. A missing
    // choice turns into the string 'undefined' and fails here as well.
    for (const locale of ['kn', 'en-US']) choices(locale).forEach((text, i) => expect(String(text).startsWith(`${i + 1}) `)).toBe(true));
    for (const text of choices('kn')) expect(text).toMatch(KANNADA);
    for (const text of choices('en-US')) expect(text).not.toMatch(KANNADA);
  });

  // The lists a record stores a choice of: each text in the language of its table.
  const CHOICE_SECTIONS = [
    'screen_messages.classification_of_properties_form',
    'screen_messages.property_transaction_type',
    'screen_messages.property_details_form.choices',
    'screen_messages.documents',
    'screen_messages.depreciation_choices',
    'screen_messages.building_form.nature_of_property_types',
    'screen_messages.villa_row_house_gated_community.nature_of_property',
  ];

  // Paths are relative to the section, so the two lists can be compared directly.
  test.each(CHOICE_SECTIONS)('%s: the same keys in both tables, English texts without Kannada letters', (section) => {
    const english = leaves(at(merged['en-US'], section));
    const kannada = leaves(at(merged.kn, section));
    expect(kannada.map((leaf) => leaf.path).sort()).toEqual(english.map((leaf) => leaf.path).sort());
    // Path and value are compared as a pair, so a failure names the key next to its text.
    // stringMatching also requires a string, which excludes plural entries from these lists.
    for (const leaf of english) expect([leaf.path, leaf.value]).toEqual([leaf.path, expect.not.stringMatching(KANNADA)]);
    for (const leaf of kannada) expect([leaf.path, leaf.value]).toEqual([leaf.path, expect.stringMatching(KANNADA)]);
  });

  // Kannada labels that once carried an English word: a trailing " / Cellar", an English title or
  // short code. (The ID, number and side labels keep their English term in brackets.)
  test.each([
    'screen_messages.building_form.cellar',
    'screen_messages.downloads.download_9a_form',
    'screen_messages.downloads.download_11a_form',
    'screen_messages.language.kannada_shortcode',
    'screen_messages.receipt_date_picker.title',
  ])('in "kn" %s is Kannada only', (path) => {
    const text = at(merged.kn, path);
    expect(text).toMatch(KANNADA);
    // Refuses Latin letters alone; digits and punctuation may stay.
    expect(text).not.toMatch(/[A-Za-z]/);
  });

  // ---- every key the code looks up by a literal key exists in "en-US"

  const SRC = join(__dirname, '..');
  // Collects the .ts and .tsx sources below the parent folder, going down into subfolders. Test
  // files are left out, so the keys written in this one do not count as lookups. It runs while the
  // tests are being declared, because the key lists below are built from it at that point.
  const sources = (function walk(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return walk(path);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
    });
  })(SRC).map((path) => ({ path: relative(SRC, path), text: readFileSync(path, 'utf8') }));

  // The pattern needs the g flag, since matchAll throws without it. It runs over the whole text of
  // a source, so a match may span several lines.
  const matchesIn = (pattern: RegExp) =>
    sources.flatMap((source) => [...source.text.matchAll(pattern)].map((match) => ({ file: source.path, match })));

  // Entries of a default-text table in a source file: `NAME: 'text',`.
  function defaultTable(file: string, table: string): Record<string, string> {
    // Cuts the text from the table's declaration to the next '};' and reads one single-quoted
    // entry per line. A source or table that is not found gives an empty record, which the scan
    // test further down would notice for the keys it names. Escapes stay as written in the source,
    // so \' keeps its backslash.
    const text = sources.find((source) => source.path === file)?.text ?? '';
    const start = text.indexOf(`const ${table}`);
    const body = start < 0 ? '' : text.slice(start, text.indexOf('};', start));
    return Object.fromEntries([...body.matchAll(/^\s*(\w+): '((?:[^'\\]|\\.)*)',?$/gm)].map((m) => [m[1], m[2]]));
  }

  // Takes keys that stand complete inside one pair of quotes. The last character may not be a dot,
  // so a prefix such as 'error_messages.google_drive.' is skipped, and a template with an inserted
  // value does not match either; such built keys are covered by the lists that follow.
  const literalKeys = matchesIn(/['"`]((?:success|error|screen)_messages\.[A-Za-z0-9_.]*[A-Za-z0-9_])['"`]/g).map(
    ({ file, match }) => ({ file, key: match[1] }),
  );

  // Records errors: the key is built from the name; the English text is given as the default.
  const recordErrors = matchesIn(
    /(?:recordStoreError\(\s*|requireId\(\w+,\s*|choiceLabel\('\w+',\s*)'(\w+)',\s*'((?:[^'\\]|\\.)*)'/g,
  ).map(({ file, match }) => ({ file, key: `error_messages.records.${match[1]}`, text: match[2] }));

  // Source file, table name and key prefix. The key is the prefix plus the entry name in lower
  // case, so NOT_SIGNED_IN under the first prefix becomes
  // 'error_messages.google_drive.not_signed_in'.
  const tableFamilies = [
    ['records/drive/driveErrors.ts', 'CLIENT_ERROR_TEXTS', 'error_messages.google_drive.'],
    ['platform/googleSignIn.types.ts', 'DEFAULT_TEXTS', 'error_messages.google_sign_in.'],
    ['records/registers/registerErrors.ts', 'ERROR_TEXTS', 'error_messages.general_balance_sheet.'],
  ].flatMap(([file, table, prefix]) =>
    Object.entries(defaultTable(file, table)).map(([name, text]) => ({ file, key: prefix + name.toLowerCase(), text })),
  );

  // Both ends are included: from 1 to 6 gives to - from + 1 = 6 keys, ending in 1 to 6. The file
  // is a fixed label for the failure message.
  const numbered = (prefix: string, from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({ file: 'records/rules/buildingTax.ts', key: `${prefix}${from + i}` }));
  // These keys end in a number, and their ranges are written out by hand: 6 types, 7 choices and 5
  // descriptions. A longer list of choices needs its upper end raised here.
  const choiceFamilies = [
    ...numbered('screen_messages.building_form.nature_of_property_types.type', 1, 6),
    ...numbered('screen_messages.depreciation_choices.choice', 1, 7),
    ...numbered('screen_messages.villa_row_house_gated_community.nature_of_property.desc', 1, 5),
  ];

  // Guards the two tests that follow: a pattern that stopped matching would give empty lists, and
  // an empty list has nothing missing and nothing differing.
  test('the scan finds the keys it should', () => {
    expect(literalKeys.length).toBeGreaterThan(10);
    expect(recordErrors.length).toBeGreaterThan(20);
    expect(tableFamilies.map((entry) => entry.key)).toEqual(
      expect.arrayContaining(['error_messages.google_drive.not_signed_in', 'error_messages.google_sign_in.sign_in_failed', 'error_messages.general_balance_sheet.no_village_desc']),
    );
  });

  test('every key the code looks up exists in "en-US" (keys only Kannada has aside)', () => {
    // Joins the four sources of keys. A key found in 'en-US', or listed as belonging to Kannada
    // alone, is dropped; what remains is reported with the file that asks for it.
    const missing = [...literalKeys, ...recordErrors, ...tableFamilies, ...choiceFamilies]
      .filter(({ key }) => at(merged['en-US'], key) === undefined && !KN_ONLY.includes(key))
      .map(({ file, key }) => `${file}: ${key}`);
    // The Set keeps a key that one file uses several times from being listed more than once.
    expect([...new Set(missing)]).toEqual([]);
  });

  test('the services\' own texts: "en-US" is the English default of the code, "kn" a Kannada text of every one', () => {
    const english = AppExtraMessages['en-US'];
    // Compares just the keys that have an entry in the extra English table. The default was read
    // as source text, so \' is turned into a plain apostrophe before the comparison.
    const differing = [...recordErrors, ...tableFamilies]
      .filter(({ key }) => at(english, key) !== undefined)
      .filter(({ text }) => text !== undefined)
      .filter(({ key, text }) => at(english, key) !== text.replace(/\\'/g, "'"))
      .map(({ file, key }) => `${file}: ${key}`);
    expect(differing).toEqual([]);
    // The extra tables of both languages must have the same paths, so a new English text needs its
    // Kannada one too.
    expect([...pathsOf(AppExtraMessages.kn)].sort()).toEqual([...pathsOf(english)].sort());
    for (const leaf of leaves(AppExtraMessages.kn)) {
      // A plural entry is opened into its forms, and each form has to contain Kannada letters.
      const forms = leaf.value && typeof leaf.value === 'object' ? Object.values(leaf.value) : [leaf.value];
      for (const form of forms) expect(String(form)).toMatch(/[\u0C80-\u0CFF]/);
    }
  });
});

describe('lookups in the merged table', () => {
  // The table is set once for the whole group, while the locale goes back to 'en-US' after each
  // test so that no language carries over.
  beforeAll(() => setMessageTable(merged));
  afterEach(() => setActiveLocale('en-US'));

  // A text missing in Kannada falls back to English: for_financial_year is one of the KN_LACKS
  // keys and reads 'For Financial Year', with the year filled in. It does not work the other way
  // round: first_ordinal exists in 'kn', yet 'en-US' gives the default 'absent'. A default is
  // ignored when a text exists. An empty text is a valid result, as for count 0 of image_selected,
  // where 1 gives '1 photo selected' and 3 gives '3 photos selected'. A count may also be a string
  // such as '3/5'.
  test.each([
    ['kn', 'screen_messages.common.loading_image', {}, 'loading Image...'],
    ['en-US', 'screen_messages.common.first_ordinal', { defaultValue: 'absent' }, 'absent'],
    ['en-US', 'screen_messages.common.confirm_text', { defaultValue: 'Default' }, 'Confirm'],
    ['en-US', 'success_messages.succes_message_theme', {}, 'Theme success message en-US'],
    ['en-US', 'screen_messages.merchant_register.register_success_desc2', {}, ''],
    ['kn', 'screen_messages.contact_details.company_name', {}, String(at(merged['en-US'], 'screen_messages.contact_details.company_name'))],
    ['en-US', 'screen_messages.stores.image_selected', { count: 0 }, ''],
    ['en-US', 'screen_messages.stores.image_selected', { count: 1 }, '1 photo selected'],
    ['en-US', 'screen_messages.stores.image_selected', { count: 3 }, '3 photos selected'],
    ['en-US', 'screen_messages.orders.repeat_order_message', { count: 0, date: '1 May' }, 'Your last order was on 1 May and had 0 items.'],
    ['en-US', 'screen_messages.price_rule_creation.no_of_available_price_rules', { count: 0 }, ' 0 Price rules available'],
    ['en-US', 'screen_messages.cart.free_items_remaining', { count: 0 }, 'No free item remaining'],
    ['en-US', 'screen_messages.bookings.bookings_in_progress', { count: 0 }, ''],
    ['en-US', 'error_messages.property_general_information_form.property_id_no_length', { count: 18 }, 'Please enter 18 numerical characters in Property ID No'],
    ['en-US', 'screen_messages.taxes.building_tax1', { count: 2 }, 'Building 2 Tax'],
    ['en-US', 'screen_messages.area.total_area2', { num: '12.5' }, 'Total Area: 12.5'],
    ['kn', 'screen_messages.financial_year.for_financial_year', { year: '2024-25' }, 'For Financial Year \n( 2024-25 )'],
    ['en-US', 'screen_messages.building_form.floor', { floorNo: 'Ground' }, 'Ground Floor'],
    ['kn', 'screen_messages.building_form.floor', { floorNo: 'ನೆಲ ಮಹಡಿ' }, 'ನೆಲ ಮಹಡಿ'],
    // The kit has no English text of this label; the app's own layer gives it.
    ['en-US', 'screen_messages.building_form.year_floor_contruction', { defaultValue: 'absent' }, 'Year of Floor Construction'],
    ['en-US', 'error_messages.register.email_already_taken', {}, 'This GP code is already registered; use another GP code, or contact the administrator'],
    ['kn', 'error_messages.register.email_already_taken', {}, 'ಈ GP ಕೋಡ್ ಈಗಾಗಲೇ ನೋಂದಾಯಿಸಲಾಗಿದೆ; ಬೇರೆ GP ಕೋಡ್ ಬಳಸಿ, ಅಥವಾ ನಿರ್ವಾಹಕರನ್ನು ಸಂಪರ್ಕಿಸಿ'],
    ['kn', 'screen_messages.common.clear_all', {}, 'ಎಲ್ಲವನ್ನೂ ಅಳಿಸಿ'],
    ['en-US', 'screen_messages.common.sync_pending', { count: '3/5' }, '3/5 sync pending'],
    ['en-US', 'error_messages.009.message', {}, 'Password length should be between 6 to 20 characters'],
    ['en-US', 'screen_messages.language.english_shortcode', {}, 'En'],
    ['kn', 'screen_messages.language.kannada_shortcode', {}, 'ಕ'],
    // None waiting is said as that, not as "0 of 3".
    ['en-US', 'screen_messages.common.records_wait_for_drive', { count: 0, total: 3 }, 'No record waits for Drive'],
    ['en-US', 'screen_messages.common.records_wait_for_drive', { count: 1, total: 3 }, '1 of 3 records waits for Drive'],
    ['kn', 'screen_messages.common.records_wait_for_drive', { count: 0, total: 3 }, 'ಡ್ರೈವ್‌ಗೆ ಸಿಂಕ್ ಆಗಲು ಯಾವುದೇ ದಾಖಲೆ ಬಾಕಿ ಇಲ್ಲ'],
  ])('in %s, %s %p reads %p', (locale, key, options, text) => {
    // Set before the lookup, because messageText takes its language from this module state and not
    // from an argument.
    setActiveLocale(locale);
    expect(messageText(key, options)).toBe(text);
  });

  test('in "kn" a key of the catalogue and a key of the app table are both found, in Kannada', () => {
    setActiveLocale('kn');
    // The keys come from both layers, so a merge that lost the Kannada of either one would fail
    // here.
    for (const key of ['screen_messages.common.gp_name', 'error_messages.009.message', 'screen_messages.area.length', 'screen_messages.common.button_ok']) {
      expect(messageText(key)).toMatch(/[\u0C80-\u0CFF]/);
    }
    // The side labels carry the English term in brackets, as the forms print them.
    expect(messageText('screen_messages.area.length')).toBe('ಉದ್ದ (Length)');
    // Every commerce text is the English one in Kannada mode.
    setActiveLocale('kn');
    // The 'kn' commerce group holds no entries, so with count 2 this lookup has to end at the same
    // English plural form that the 'en-US' lookup below returns.
    const english = messageText('screen_messages.cart.free_items_remaining', { count: 2 });
    setActiveLocale('en-US');
    expect(messageText('screen_messages.cart.free_items_remaining', { count: 2 })).toBe(english);
  });

  test('the stand-in login texts and the loading text resolve in both languages', () => {
    for (const locale of ['en-US', 'kn']) {
      setActiveLocale(locale);
      for (const key of ['screen_messages.login.title', 'screen_messages.login.placeholder', 'screen_messages.app.loading', 'screen_messages.common.button_ok']) {
        // The empty default makes a missing key come back as '', so both an absent and an empty
        // text fail.
        expect(messageText(key, { defaultValue: '' })).not.toBe('');
      }
    }
  });
});
