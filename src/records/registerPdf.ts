// A register of a whole village is too large to be laid out as one document: the generator keeps
// every page's layout until it writes, and a PDF of thousands of pages held as base64 text would
// not fit in a phone's memory. It is laid out in runs of a bounded number of spreads instead, each
// rendered and copied into the register's one PDF before the next is laid out, and handed on as
// bytes. Between runs the page (or the phone's JavaScript thread) gets its turn, and the
// official's cancel is heard.
import type { PDFDocument } from 'pdf-lib';
import { loadPdfLib } from '../platform/pdfLib';
import { renderPartBytes } from '../platform/partRenderer';

import { messageText } from '../messages/messageText';
import { headingOverlayOf, type HeadingsOnce } from './headingOverlay';
import type { DocumentDefinition } from './pdf';

/** A register laid out a part at a time (the documents' `RegisterParts`). */
export type RegisterPartsSource = {
  readonly records: number;
  readonly spreads: number;
  front(): DocumentDefinition;
  spreadRun(first: number, last: number, headingsOnce?: HeadingsOnce): DocumentDefinition;
  /** The bands' headings laid out once, drawn onto every spread page (headingOverlay.ts). */
  headingTemplate?(): DocumentDefinition;
};

/** How far a register has come: records laid out of all. */
export type RegisterProgress = { done: number; total: number };

export type RegisterRenderOptions = {
  /** Spreads laid out together; a run's layout is what the generator holds at a time. */
  spreadsPerPart?: number;
  onProgress?: (progress: RegisterProgress) => void;
  /** Asked before every part: when it answers true the build stops with `RegisterCancelled`. */
  cancelled?: () => boolean;
  /** What each part's definition goes through before it is rendered (pictures to print size). */
  prepare?: (definition: DocumentDefinition) => DocumentDefinition | Promise<DocumentDefinition>;
};

export const DEFAULT_SPREADS_PER_PART = 25;

export const REGISTER_CANCELLED_KEY = 'error_messages.general_balance_sheet.cancelled';

/** The official stopped the register; nothing was written. */
export class RegisterCancelled extends Error {
  readonly success = false;
  readonly messageKey = REGISTER_CANCELLED_KEY;

  constructor() {
    super(messageText(REGISTER_CANCELLED_KEY, { defaultValue: 'The register was cancelled. Nothing was saved.' }));
    this.name = 'RegisterCancelled';
    Object.setPrototypeOf(this, RegisterCancelled.prototype);
  }
}

// A legal page, as the registers print.
const LEGAL: [number, number] = [612, 1008];

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Copies a part's pages after the register's pages so far. `startsEven`: the part's first page
 * must be an even page of the register; a part that would start on the wrong side gets a blank
 * page first, as the whole register would have had one there.
 */
async function append(register: PDFDocument, bytes: Uint8Array, startsEven: boolean): Promise<void> {
  const part = await (await loadPdfLib()).PDFDocument.load(bytes);
  const nextIsEven = (register.getPageCount() + 1) % 2 === 0;
  if (startsEven !== nextIsEven) register.addPage(LEGAL);
  const pages = await register.copyPages(part, part.getPageIndices());
  for (const page of pages) register.addPage(page);
}

/** The register's one PDF, as bytes, laid out and rendered part by part. */
export async function renderRegisterInParts(parts: RegisterPartsSource, options: RegisterRenderOptions = {}): Promise<Uint8Array> {
  const { spreadsPerPart = DEFAULT_SPREADS_PER_PART, onProgress, cancelled = () => false, prepare = (definition) => definition } = options;
  const perPart = Math.max(1, Math.floor(spreadsPerPart));
  const perSpread = parts.spreads === 0 ? 0 : parts.records / parts.spreads;
  const check = () => {
    if (cancelled()) throw new RegisterCancelled();
  };
  check();
  const register = await (await loadPdfLib()).PDFDocument.create();
  // The web renders a part off the page; a cancel there may also stop the part midway.
  const render = async (definition: DocumentDefinition) => renderPartBytes(await prepare(definition), { cancel: { asked: cancelled, failure: () => new RegisterCancelled() } });
  onProgress?.({ done: 0, total: parts.records });
  await append(register, await render(parts.front()), false);
  const overlay = parts.headingTemplate && parts.spreads > 0 ? await headingOverlayOf(await render(parts.headingTemplate())) : null;
  for (let first = 1; first <= parts.spreads; first += perPart) {
    await nextTurn();
    check();
    const last = Math.min(parts.spreads, first + perPart - 1);
    // Headings drawn once per register; a part the overlay cannot take is laid out with them.
    const overlaid = overlay && (await overlay.apply(await render(parts.spreadRun(first, last, overlay.headingsOnce))));
    await append(register, overlaid ?? (await render(parts.spreadRun(first, last))), true);
    onProgress?.({ done: last === parts.spreads ? parts.records : Math.round(last * perSpread), total: parts.records });
  }
  check();
  // Every stream compressed; the parts' own objects are dropped with them.
  return register.save({ useObjectStreams: true });
}
