import type { TDocumentDefinitions, TFontDictionary } from 'pdfmake/interfaces';
import { messageText } from '../../messages/messageText';
import { loadGraphemeSplitter, loadPdfGenerator, loadTungaFaces } from '../../platform/pdfFonts';
import { TUNGA_FILES } from '../../platform/pdfFonts.types';
import { KeyValueStore } from '../../platform/storage';
import { failureSummary } from '../../core/failureLog';
import { openedFacesOf, sharedFace, type OpenedFace } from './sharedFaces';
import { decodeClusters, encodeDefinition, provideGraphemeSplitter, underlineOf, whileLaidOut } from './printedText';
import { markActualText } from './actualText';
import { picturesAtPrintSize } from './printPictures';
import { fitWholeWords, type MeasureEm } from './wholeWords';
import { printedVillageChoice } from '../directory/placeNames';
import { withPictures, type MissingPicture } from '../store/pictures';

/** The declarative document that the document builders return and `generatePdf` renders. */
export type DocumentDefinition = TDocumentDefinitions;

export const PDF_FONT_FAMILY = 'tunga';

/**
 * Rendering has no way to report that it is stuck; past this the caller is answered with a
 * failure. A 60-page register takes a second or two in Node, so this only catches a hang.
 */
export const PDF_RENDER_TIME_LIMIT_MS = 120_000;

// Read here directly: the stored user record is only read, never written, by documents.
const LOGGED_USER_INFO = 'LOGGED_USER_INFO';

export const PdfErrorKeys = {
  renderFailed: 'error_messages.pdf.render_failed',
  renderTimedOut: 'error_messages.pdf.render_timed_out',
  generatorUnavailable: 'error_messages.pdf.generator_unavailable',
  noStoredUser: 'error_messages.pdf.no_stored_user',
  storedUserUnreadable: 'error_messages.pdf.stored_user_unreadable',
  noAssessmentYear: 'error_messages.pdf.no_assessment_year',
  noBookletBuilder: 'error_messages.pdf.no_booklet_builder',
} as const;

const DEFAULT_TEXTS: Record<string, string> = {
  [PdfErrorKeys.renderFailed]: 'The PDF document could not be made.',
  [PdfErrorKeys.renderTimedOut]: 'Making the PDF document took too long.',
  [PdfErrorKeys.generatorUnavailable]: 'The PDF generator could not be loaded.',
  [PdfErrorKeys.noStoredUser]: 'The details of the signed-in official are not on this phone. Please sign in again.',
  [PdfErrorKeys.storedUserUnreadable]: 'The stored sign-in cannot be read. Please sign in again.',
  [PdfErrorKeys.noAssessmentYear]: 'The record has no assessment year.',
  [PdfErrorKeys.noBookletBuilder]: 'The property booklet could not be prepared: its part of the app could not be loaded.',
};

/** A failure of making a PDF, with a localised text; `cause` keeps the generator's own failure. */
export class PdfError extends Error {
  readonly success = false;
  readonly messageKey: string;
  readonly cause?: unknown;

  constructor(messageKey: string, cause?: unknown) {
    super(messageText(messageKey, { defaultValue: DEFAULT_TEXTS[messageKey] ?? messageKey }));
    this.name = 'PdfError';
    this.messageKey = messageKey;
    this.cause = cause;
  }
}

// ---- the generator ----

type VirtualFileSystem = { writeFileSync(name: string, content: Uint8Array): void };

/** What is used of pdfmake (its browser build, which every platform runs). */
type PdfGenerator = {
  createPdf(definition: DocumentDefinition): { getBase64(): Promise<string>; getBuffer(): Promise<Uint8Array>; getStream(): Promise<unknown> };
  setFonts(fonts: TFontDictionary): void;
  setUrlAccessPolicy(policy: (url: string) => boolean): void;
  setLocalAccessPolicy?: (policy: (path: string) => boolean) => void;
  localAccessPolicy?: (path: string) => boolean;
  sharedVirtualfs?: VirtualFileSystem;
};

const denyAccess = () => false;

// pdfmake and the two ~150 kB faces are loaded at the first PDF, not at start-up (see the
// pdfFonts adapters for how each platform does it).
async function loadGenerator(): Promise<PdfGenerator> {
  const [loaded, faces, splitGraphemes] = await Promise.all([loadPdfGenerator(), loadTungaFaces(), loadGraphemeSplitter()]);
  provideGraphemeSplitter(splitGraphemes);
  const generator = ((loaded as { default?: unknown }).default ?? loaded) as PdfGenerator;
  if (!generator.sharedVirtualfs) throw new Error('pdfmake offers no virtual file system for the fonts');

  generator.sharedVirtualfs.writeFileSync(TUNGA_FILES.normal, faces.normal);
  generator.sharedVirtualfs.writeFileSync(TUNGA_FILES.bold, faces.bold);
  generator.setFonts({
    [PDF_FONT_FAMILY]: {
      normal: TUNGA_FILES.normal,
      bold: TUNGA_FILES.bold,
      // No italic faces exist; an italic text keeps the upright ones rather than failing.
      italics: TUNGA_FILES.normal,
      bolditalics: TUNGA_FILES.bold,
    },
  });

  // Documents embed their pictures as data URIs: nothing is fetched and no file is read.
  generator.setUrlAccessPolicy(denyAccess);
  if (typeof generator.setLocalAccessPolicy === 'function') generator.setLocalAccessPolicy(denyAccess);
  else generator.localAccessPolicy = denyAccess; // the browser build has no setter but reads the field
  await openFacesOnce(generator);
  return generator;
}

/**
 * Opens the faces once, by rendering a line in each, and gives pdfmake the opened faces with their
 * shaping kept. When this fails the generator keeps the font files, only slower.
 */
async function openFacesOnce(generator: PdfGenerator): Promise<void> {
  try {
    const document = await generator
      .createPdf({ content: [{ text: 'ಕ k' }, { text: 'ಕ k', bold: true }], defaultStyle: { font: PDF_FONT_FAMILY } })
      .getStream();
    const opened = openedFacesOf(document, PDF_FONT_FAMILY);
    (document as { end?: () => void }).end?.();
    if (!opened) return;
    const normal = sharedFace(opened.normal);
    const bold = sharedFace(opened.bold);
    generator.setFonts({
      [PDF_FONT_FAMILY]: { normal, bold, italics: normal, bolditalics: bold } as unknown as TFontDictionary[string],
    });
    // Only the shared faces decode the syllables that the definitions are encoded in.
    textEncoded = true;
    measureEm = emMeasure(normal, bold, (opened.normal as { unitsPerEm?: unknown }).unitsPerEm, (opened.bold as { unitsPerEm?: unknown }).unitsPerEm);
    runsMarked = markActualText(document, decodeClusters, underlineOf);
    if (!runsMarked) console.warn('PDF text is drawn without its ActualText');
  } catch (failure) {
    console.warn('PDF faces are opened per document:', failureSummary(failure));
  }
}

/** A text's advance in em by the shared faces (which decode its syllables), or null without their scale. */
function emMeasure(normal: OpenedFace, bold: OpenedFace, normalUnits: unknown, boldUnits: unknown): MeasureEm | null {
  if (typeof normalUnits !== 'number' || typeof boldUnits !== 'number' || normalUnits <= 0 || boldUnits <= 0) return null;
  const advance = (face: OpenedFace, text: string) => {
    let width = 0;
    for (const position of face.layout(text).positions) width += position.xAdvance;
    return width;
  };
  return (text, isBold) => (isBold ? advance(bold, text) / boldUnits : advance(normal, text) / normalUnits);
}

let generatorLoad: Promise<PdfGenerator> | undefined;
let measureEm: MeasureEm | null = null;
let textEncoded = false;
let runsMarked = false;

function generatorOnce(): Promise<PdfGenerator> {
  if (!generatorLoad) {
    const load = loadGenerator();
    generatorLoad = load;
    // A failed load (an asset that could not be fetched) is tried again at the next PDF.
    load.catch(() => {
      if (generatorLoad === load) generatorLoad = undefined;
    });
  }
  return generatorLoad;
}

function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PdfError(PdfErrorKeys.renderTimedOut)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

type RenderOptions = { timeLimitMs?: number };

async function render<T>(definition: DocumentDefinition, output: (rendered: ReturnType<PdfGenerator['createPdf']>) => Promise<T>, timeLimitMs: number): Promise<T> {
  let generator: PdfGenerator;
  try {
    generator = await generatorOnce();
  } catch (failure) {
    throw new PdfError(PdfErrorKeys.generatorUnavailable, failure);
  }
  const withFont: DocumentDefinition = {
    ...definition,
    defaultStyle: { font: PDF_FONT_FAMILY, fontSize: 12, ...definition.defaultStyle },
  };
  const rendering = whileLaidOut(async () => {
    const document = textEncoded ? encodeDefinition(withFont, { underlines: runsMarked }) : withFont;
    // Marked headings take the size their words need by the faces' own widths (on the copy only).
    if (textEncoded && measureEm) fitWholeWords(document.content, measureEm);
    return output(generator.createPdf(document));
  });
  try {
    return await withinTimeLimit(rendering, timeLimitMs);
  } catch (failure) {
    if (failure instanceof PdfError) throw failure;
    throw new PdfError(PdfErrorKeys.renderFailed, failure);
  }
}

/**
 * Renders a document definition and resolves to the PDF as base64 text (no data-URI prefix).
 * Every failure rejects with a `PdfError`: the generator not loading, the definition not
 * rendering (unknown font, broken picture, a picture by URL or file path), or no answer in time.
 */
export async function generatePdf(definition: DocumentDefinition, { timeLimitMs = PDF_RENDER_TIME_LIMIT_MS }: RenderOptions = {}): Promise<string> {
  return render(definition, (rendered) => rendered.getBase64(), timeLimitMs);
}

/** As `generatePdf`, the PDF as its bytes: for documents too large to be held as base64 text. */
export async function generatePdfBytes(definition: DocumentDefinition, { timeLimitMs = PDF_RENDER_TIME_LIMIT_MS }: RenderOptions = {}): Promise<Uint8Array> {
  return render(definition, async (rendered) => {
    const buffer = await rendered.getBuffer();
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  }, timeLimitMs);
}

/** The PDF generation wrapper, as the services and screens reach it. */
export const pdfHelper = { generatePdf };

// ---- records prepared for documents ----

type Dict = Record<string, unknown>;

export type PanchayatDetailsEnglish = {
  panchayat_code?: unknown;
  block_code: unknown;
  district_code: unknown;
  state_code: unknown;
  state_name: unknown;
  district_name: unknown;
  block_name: unknown;
  panchayat_name: unknown;
  gram_panchayat_name: unknown;
};

export type PanchayatDetails = {
  panchayat_code?: unknown;
  gram_panchayat_name: unknown;
  block_code: unknown;
  district_code: unknown;
  state_code: unknown;
  state_name: unknown;
  district_name: unknown;
  block_name: unknown;
  panchayat_name: unknown;
  loksabha: unknown;
  vidhansabha: unknown;
  fin_year: string;
};

export type PreparedFields = {
  panchayat_details: PanchayatDetails;
  panchayat_details_english: PanchayatDetailsEnglish;
  user: { name: unknown };
};

/** A copy of a record with the panchayat's details and the official's name; never stored. */
export type PreparedRecord<T extends object> = Omit<T, keyof PreparedFields> & PreparedFields;

function isDict(value: unknown): value is Dict {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function readStoredUser(): Promise<Dict> {
  const stored = await KeyValueStore.getItem(LOGGED_USER_INFO);
  let user: unknown = null;
  if (stored !== null && stored !== undefined && stored !== '') {
    try {
      user = JSON.parse(stored);
    } catch (failure) {
      throw new PdfError(PdfErrorKeys.storedUserUnreadable, failure);
    }
  }
  if (!isDict(user) || Object.keys(user).length === 0) throw new PdfError(PdfErrorKeys.noStoredUser);
  return user;
}

function assessmentYearName(record: object): string {
  const first = (record as Dict).PROPERTY_AND_PROPERTY_TAX_FORM;
  const year = isDict(first) ? first.assesmentYear : undefined;
  const name = isDict(year) ? year.name : undefined;
  if (typeof name !== 'string' || name === '') throw new PdfError(PdfErrorKeys.noAssessmentYear);
  return name;
}

// A missing GP code stays missing (it is the key of the panchayat); missing names print empty.
function withCode<T extends object>(code: unknown, rest: T): T & { panchayat_code?: unknown } {
  return code === undefined || code === null ? rest : { panchayat_code: code, ...rest };
}

// The booklet is a Kannada document: what it prints from names the village by the directory's
// Kannada name. Only the booklet's own copy: the prepared record also goes to Drive as it is.
function withPrintedVillages<T extends PreparedRecord<object>>(record: T): T {
  const gpCode = isDict(record.panchayat_details) ? record.panchayat_details.panchayat_code : undefined;
  const copy: Dict = { ...record };
  for (const page of ['GENERAL_INFORMATION_FORM', 'PROPERTY_ADDRESS_FORM']) {
    const stored = copy[page];
    if (isDict(stored) && isDict(stored.villageChoice)) copy[page] = { ...stored, villageChoice: printedVillageChoice(gpCode, stored.villageChoice) };
  }
  return copy as T;
}

const missingOfPrepared = new WeakMap<object, MissingPicture[]>();

/** The pictures a prepared record names that the store no longer holds: it prints without them. */
export function missingPicturesOf(prepared: object): MissingPicture[] {
  return missingOfPrepared.get(prepared) ?? [];
}

/**
 * Resolves to a copy of the record with `panchayat_details`, `panchayat_details_english` and
 * `user`, and its pictures read back into its pages, as its booklet prints them and its JSON file
 * on Drive holds them.
 */
export async function fillPanchayatDetailsInForm<T extends object>(stored: T): Promise<PreparedRecord<T>> {
  const { value: record, missing } = await withPictures(stored);
  if (missing.length > 0) console.log('record pictures missing', JSON.stringify(missing));
  const user = await readStoredUser();
  const finYear = assessmentYearName(record);
  const or = (name: string) => user[name] ?? '';

  const panchayatDetailsEnglish = withCode(user.gp_code, {
    block_code: or('block_code'),
    district_code: or('district_code'),
    state_code: or('state_code'),
    state_name: or('state_name'),
    district_name: or('district_name'),
    block_name: or('block_name'),
    panchayat_name: or('gp_name'),
    gram_panchayat_name: or('gp_name'),
  });
  const panchayatDetails = withCode(user.gp_code, {
    gram_panchayat_name: or('gp_vernacular_name'),
    block_code: or('block_code'),
    district_code: or('district_code'),
    state_code: or('state_code'),
    state_name: or('state_vernacular_name'),
    district_name: or('district_vernacular_name'),
    block_name: or('block_vernacular_name'),
    panchayat_name: or('gp_vernacular_name'),
    loksabha: or('loksabha'),
    vidhansabha: or('vidhansabha'),
    fin_year: finYear,
  });

  const prepared = {
    ...record,
    panchayat_details: panchayatDetails,
    panchayat_details_english: panchayatDetailsEnglish,
    user: { name: user.name },
  };
  if (missing.length > 0) missingOfPrepared.set(prepared, missing);
  return prepared;
}

// ---- the booklet ----

/** Builds the booklet of a prepared record; throws when the record cannot be printed. */
export type BookletBuilder = (record: PreparedRecord<object>) => DocumentDefinition;

/** Where the booklet builder comes from: the app hands it in, usually as a chunk loaded on first use. */
export type BookletBuilderSource = () => BookletBuilder | Promise<BookletBuilder>;

// The document builders sit above this service (they read its record types), so the service
// never imports them: whoever assembles the app provides the booklet's builder here.
let bookletSource: BookletBuilderSource | undefined;
let bookletLoad: Promise<BookletBuilder> | undefined;

export function provideBookletBuilder(source: BookletBuilderSource): void {
  bookletSource = source;
  bookletLoad = undefined;
}

function bookletBuilder(): Promise<BookletBuilder> {
  if (!bookletLoad) {
    const source = bookletSource;
    const load = (async () => {
      if (!source) throw new Error('No booklet builder was provided');
      const build = await source();
      return (record: PreparedRecord<object>) => build(withPrintedVillages(record));
    })().catch((failure: unknown) => {
      throw new PdfError(PdfErrorKeys.noBookletBuilder, failure);
    });
    bookletLoad = load;
    // A chunk that could not be fetched is tried again at the next booklet.
    load.catch(() => {
      if (bookletLoad === load) bookletLoad = undefined;
    });
  }
  return bookletLoad;
}

/** The booklet definition of a prepared record, by the provided builder, its pictures at print size. */
export async function buildBooklet(record: PreparedRecord<object>): Promise<DocumentDefinition> {
  const build = await bookletBuilder();
  return picturesAtPrintSize(build(record));
}

/** The booklet of a record as base64 PDF text; a record that cannot be printed rejects. */
export async function getBinary<T extends object>(record: T): Promise<string> {
  const prepared = await fillPanchayatDetailsInForm(record);
  return generatePdf(await buildBooklet(prepared));
}

/**
 * The last check of a record before it is created: its booklet is built and rendered from a
 * prepared copy marked `onlyForValidation`, so a draft without a form number passes. Resolves to
 * the booklet's base64 text, or to null for a record that the booklet refuses; nothing is stored.
 * A missing user record or assessment year, or a generator or builder that cannot load, rejects
 * instead: those are not faults of the record. A refusal is also handed to `onRefused` with the
 * key of the page the booklet could not print, where it names one (null otherwise).
 */
export async function validateWithPdfTemplate<T extends object>(
  record: T,
  onRefused?: (refusal: { page: string | null }) => void,
): Promise<string | null> {
  const prepared = await fillPanchayatDetailsInForm(record);
  const copy = { ...prepared, onlyForValidation: true };
  const build = await bookletBuilder();
  try {
    return await generatePdf(await picturesAtPrintSize(build(copy)));
  } catch (failure) {
    if (failure instanceof PdfError && failure.messageKey !== PdfErrorKeys.renderFailed) throw failure;
    const reason = failure instanceof PdfError && failure.cause !== undefined ? failure.cause : failure;
    console.log('validateWithPdfTemplate errors', failureSummary(reason));
    // The builders' failures name the page they could not print (documents' BookletError.page).
    const page = (reason as { page?: unknown } | null)?.page;
    onRefused?.({ page: typeof page === 'string' ? page : null });
    return null;
  }
}
