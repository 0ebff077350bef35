// Phones, Jest and the bench render a register's parts on the JavaScript thread, one after the
// other, between turns of the app (see registerPdf.ts).
import { generatePdfBytes, PDF_RENDER_TIME_LIMIT_MS, type DocumentDefinition } from '../records/pdf/pdf';
import type { PartRenderOptions } from './partRenderer.types';

export type { PartRenderOptions } from './partRenderer.types';

/** A part's PDF as bytes; a cancel is heard between parts, not during one. */
export function renderPartBytes(definition: DocumentDefinition, { timeLimitMs = PDF_RENDER_TIME_LIMIT_MS }: PartRenderOptions = {}): Promise<Uint8Array> {
  return generatePdfBytes(definition, { timeLimitMs });
}
