// A register of a whole village is too large to be laid out as one document: the generator keeps
// every page's layout until it writes, and a PDF of thousands of pages held as base64 text would
// not fit in a phone's memory. It is laid out in runs of a bounded number of spreads instead, each
// rendered and copied into the register's one PDF before the next is laid out, and handed on as
// bytes. Between runs the page (or the phone's JavaScript thread) gets its turn, and the
// official's cancel is heard.
import { renderPartBytes } from '../../platform/partRenderer';

import { messageText } from '../../messages/messageText';
import { headingOverlayOf, type HeadingsOnce } from './headingOverlay';
import type { DocumentDefinition } from './pdf';
import { startPdfJoin } from './pdfJoin';

/** A register laid out a part at a time (the documents' `RegisterParts`). */
export type RegisterPartsSource = {
  readonly records: number;
  readonly spreads: number;
  front(): DocumentDefinition | Promise<DocumentDefinition>;
  /** May read its rows when asked: a run's rows are held only while it is laid out. */
  spreadRun(first: number, last: number, headingsOnce?: HeadingsOnce): DocumentDefinition | Promise<DocumentDefinition>;
  /** The bands' headings laid out once, drawn onto every spread page (headingOverlay.ts). */
  headingTemplate?(): DocumentDefinition;
};

/** A register's rows, read when they are laid out rather than held all at once. */
export type RegisterRowSource<Row> = {
  readonly count: number;
  /** Rows `start` to `end` (from 0, `end` excluded), in the register's order. */
  rows(start: number, end: number): Promise<Row[]>;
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

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The register's one PDF, as bytes, laid out and rendered part by part. */
export async function renderRegisterInParts(parts: RegisterPartsSource, options: RegisterRenderOptions = {}): Promise<Uint8Array> {
  const { spreadsPerPart = DEFAULT_SPREADS_PER_PART, onProgress, cancelled = () => false, prepare = (definition) => definition } = options;
  const perPart = Math.max(1, Math.floor(spreadsPerPart));
  const perSpread = parts.spreads === 0 ? 0 : parts.records / parts.spreads;
  const check = () => {
    if (cancelled()) throw new RegisterCancelled();
  };
  check();
  const register = await startPdfJoin();
  // The web renders a part off the page; a cancel there may also stop the part midway. A part's
  // rows and their pictures as stored are let go once the pictures are at print size: only the
  // prepared definition is held while it renders, and only the bytes after.
  const renderPart = async (layOut: () => DocumentDefinition | Promise<DocumentDefinition>) => {
    let laidOut: DocumentDefinition | null = await layOut();
    const prepared = await prepare(laidOut);
    laidOut = null;
    return renderPartBytes(prepared, { cancel: { asked: cancelled, failure: () => new RegisterCancelled() } });
  };
  onProgress?.({ done: 0, total: parts.records });
  await register.append(await renderPart(() => parts.front()), { startsEven: false });
  const template = parts.headingTemplate?.bind(parts);
  const overlay = template && parts.spreads > 0 ? await headingOverlayOf(await renderPart(() => template())) : null;
  for (let first = 1; first <= parts.spreads; first += perPart) {
    await nextTurn();
    check();
    const last = Math.min(parts.spreads, first + perPart - 1);
    // Every run starts on a left-hand page, an even page of the register. Headings are drawn once
    // per register; a part the overlay cannot take is laid out with them.
    const overlaid = overlay && (await overlay.applyToDocument(await renderPart(() => parts.spreadRun(first, last, overlay.headingsOnce))));
    await register.append(overlaid ?? (await renderPart(() => parts.spreadRun(first, last))), { startsEven: true });
    onProgress?.({ done: last === parts.spreads ? parts.records : Math.round(last * perSpread), total: parts.records });
  }
  check();
  return register.finish();
}
