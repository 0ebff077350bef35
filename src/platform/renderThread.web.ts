// The web build renders a register's parts in a dedicated worker, so that the page stays
// responsive (the progress moves, Cancel answers) while pdfmake lays out thousands of cells.
// Reached through partRenderer.web.ts, as a chunk loaded at the first register.
//
//   const bytes = await renderPartBytes(definition, { cancel: { asked: () => stopped, failure: () => new Stopped() } });
//
// The worker is started at the first part and kept for the next registers. A definition goes
// over as plain data (`plainDefinition`); one that has no plain form, or a browser whose worker
// cannot start, is rendered on the page as before. The time limit is kept here: a worker that does
// not answer in time, or dies, is ended and the next part gets a new one. A cancel during a part
// ends the worker too; the part is dropped.
import { generatePdfBytes, PDF_RENDER_TIME_LIMIT_MS, PdfError, PdfErrorKeys, type DocumentDefinition } from '../records/pdf/pdf';
import { plainDefinition } from '../records/pdf/plainDefinition';
import { failureSummary } from '../core/failureLog';
import { tungaFaceUrls } from './pdfFonts.web';
import type { PartRenderOptions, PartReply, PartRequest, TungaFaceUrls } from './partRenderer.types';

// How often a running part asks whether the official cancelled.
const CANCEL_POLL_MS = 100;

type Waiting = { resolve: (bytes: Uint8Array) => void; reject: (failure: unknown) => void };

type RenderThread = {
  worker: Worker;
  /** Settles once the worker has loaded: true, or false when it failed before that. */
  ready: Promise<boolean>;
  waiting: Map<number, Waiting>;
  ended: boolean;
};

const KNOWN_KEYS = new Set<string>(Object.values(PdfErrorKeys));

let thread: RenderThread | undefined;
let threadStart: Promise<RenderThread | null> | undefined;
// Once a worker failed to load, this page renders on its own thread.
let workersUnavailable = false;
let nextId = 1;

function end(ending: RenderThread, failure: unknown): void {
  if (ending.ended) return;
  ending.ended = true;
  ending.worker.terminate();
  if (thread === ending) thread = undefined;
  for (const waiting of ending.waiting.values()) waiting.reject(failure);
  ending.waiting.clear();
}

function startThread(faces: TungaFaceUrls, loadLimitMs: number): RenderThread {
  // Metro bundles the worker's entry as a script of its own from this very form of the call.
  const worker = new Worker(new URL('./partRendererWorker.web', import.meta.url));
  const started: RenderThread = { worker, ready: Promise.resolve(false), waiting: new Map(), ended: false };
  started.ready = new Promise<boolean>((ready) => {
    const loading = setTimeout(() => ready(false), loadLimitMs);
    worker.onmessage = (event: MessageEvent<PartReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') {
        clearTimeout(loading);
        ready(true);
        return;
      }
      const waiting = started.waiting.get(reply.id);
      if (!waiting) return;
      started.waiting.delete(reply.id);
      if (reply.kind === 'rendered') waiting.resolve(new Uint8Array(reply.bytes));
      else {
        const key = KNOWN_KEYS.has(reply.messageKey) ? reply.messageKey : PdfErrorKeys.renderFailed;
        waiting.reject(new PdfError(key, new Error(reply.detail)));
        // A timed-out render may still be running there.
        if (key === PdfErrorKeys.renderTimedOut) end(started, new PdfError(PdfErrorKeys.renderFailed));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      clearTimeout(loading);
      ready(false);
      console.warn('The PDF render thread stopped:', event.message || 'no message');
      end(started, new PdfError(PdfErrorKeys.renderFailed, new Error(event.message || 'The PDF render thread stopped')));
    };
    worker.onmessageerror = () => end(started, new PdfError(PdfErrorKeys.renderFailed, new Error('A PDF part could not be read back')));
  });
  const request: PartRequest = { kind: 'faces', urls: faces };
  worker.postMessage(request);
  return started;
}

/** The running worker, started at the first part; null when this page renders on its own thread. */
async function renderThread(loadLimitMs: number): Promise<RenderThread | null> {
  if (workersUnavailable || typeof Worker !== 'function') return null;
  if (thread && !thread.ended) return thread;
  threadStart ??= (async () => {
    let faces: TungaFaceUrls;
    try {
      faces = await tungaFaceUrls();
    } catch (failure) {
      throw new PdfError(PdfErrorKeys.generatorUnavailable, failure);
    }
    let started: RenderThread;
    try {
      started = startThread(faces, loadLimitMs);
    } catch (failure) {
      console.warn('PDF parts are rendered on the page:', failureSummary(failure));
      workersUnavailable = true;
      return null;
    }
    if (!(await started.ready)) {
      console.warn('PDF parts are rendered on the page: the render thread did not load');
      end(started, new PdfError(PdfErrorKeys.renderFailed));
      workersUnavailable = true;
      return null;
    }
    thread = started;
    return started;
  })().finally(() => {
    threadStart = undefined;
  });
  return threadStart;
}

function inThread(current: RenderThread, definition: DocumentDefinition, timeLimitMs: number, cancel: PartRenderOptions['cancel']): Promise<Uint8Array> {
  return new Promise<Uint8Array>((resolve, reject) => {
    const id = nextId;
    nextId += 1;
    let poll: ReturnType<typeof setInterval> | undefined;
    const timer = setTimeout(() => end(current, new PdfError(PdfErrorKeys.renderTimedOut)), timeLimitMs);
    const settled = () => {
      clearTimeout(timer);
      if (poll !== undefined) clearInterval(poll);
      current.waiting.delete(id);
    };
    current.waiting.set(id, {
      resolve: (bytes) => {
        settled();
        resolve(bytes);
      },
      reject: (failure) => {
        settled();
        reject(failure);
      },
    });
    if (cancel) {
      poll = setInterval(() => {
        if (!cancel.asked()) return;
        current.waiting.get(id)?.reject(cancel.failure());
        // The part is dropped with its worker; the next part or register starts a new one.
        end(current, new PdfError(PdfErrorKeys.renderFailed, new Error('The render thread was ended by a cancel')));
      }, CANCEL_POLL_MS);
    }
    try {
      const request: PartRequest = { kind: 'render', id, definition, timeLimitMs };
      current.worker.postMessage(request);
    } catch (failure) {
      settled();
      reject(failure);
    }
  });
}

/** A part's PDF as bytes, rendered in the worker where it can be, else on the page. */
export async function renderPartBytes(definition: DocumentDefinition, { timeLimitMs = PDF_RENDER_TIME_LIMIT_MS, cancel }: PartRenderOptions = {}): Promise<Uint8Array> {
  const posted = plainDefinition(definition);
  const current = posted ? await renderThread(timeLimitMs) : null;
  if (!posted || !current) return generatePdfBytes(definition, { timeLimitMs });
  try {
    return await inThread(current, posted, timeLimitMs, cancel);
  } catch (failure) {
    // Data that the browser will not copy after all (a clone error) renders here as before.
    if (failure instanceof DOMException && failure.name === 'DataCloneError') return generatePdfBytes(definition, { timeLimitMs });
    throw failure;
  }
}
