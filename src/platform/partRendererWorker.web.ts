// The web build's render thread: a dedicated worker that renders one part's definition at a time
// through the same pipeline as the page (`generatePdfBytes`: faces, syllables, ActualText, whole
// words) and hands the bytes back without a copy. Started by renderThread.web.ts.
import { failureSummary } from '../core/failureLog';
import { generatePdfBytes, PdfError, PdfErrorKeys, type DocumentDefinition } from '../records/pdf/pdf';
import { fetchTungaFacesFrom } from './pdfFonts.web';
import type { PartReply, PartRequest } from './partRenderer.types';

type WorkerScope = {
  onmessage: ((event: MessageEvent<PartRequest>) => void) | null;
  postMessage(message: PartReply, transfer?: Transferable[]): void;
};

const scope = globalThis as unknown as WorkerScope;

// A view over part of a larger buffer is copied out, so that only the PDF's bytes travel.
function ownBuffer(bytes: Uint8Array): ArrayBuffer {
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer;
  return whole ? (bytes.buffer as ArrayBuffer) : (bytes.slice().buffer as ArrayBuffer);
}

async function render(id: number, definition: DocumentDefinition, timeLimitMs: number): Promise<void> {
  try {
    const buffer = ownBuffer(await generatePdfBytes(definition, { timeLimitMs }));
    scope.postMessage({ kind: 'rendered', id, bytes: buffer }, [buffer]);
  } catch (failure) {
    const known = failure instanceof PdfError;
    // Only the key and a short line cross: the page says it in the official's language.
    scope.postMessage({
      kind: 'failed',
      id,
      messageKey: known ? failure.messageKey : PdfErrorKeys.renderFailed,
      detail: failureSummary(known && failure.cause !== undefined ? failure.cause : failure),
    });
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  if (request.kind === 'faces') fetchTungaFacesFrom(request.urls);
  else if (request.kind === 'render') void render(request.id, request.definition as DocumentDefinition, request.timeLimitMs);
};
scope.postMessage({ kind: 'ready' });
