// A stand-in of the search engine for tests: answers `/<index>/_search` (GET or POST) in the
// Elasticsearch answer shape (`hits.hits[]._source`, aggregations by name) from documents the
// test hands it, and records every request so the test can assert the exact URL and body.
// It does not evaluate queries: the client's query text is what the tests pin.
import { startRecordingServer, type RecordedRequest, type RouteAnswer } from './recording-server';

export type SearchServer = {
  url: string;
  requests: RecordedRequest[];
  /** The documents `index` answers with (in this order), and optional aggregation results. */
  index(name: string, documents: unknown[], aggregations?: Record<string, unknown>): void;
  /** Makes searches of `index` fail with `status` and the engine's error body. */
  fail(name: string, status?: number): void;
  /** Answers searches of `index` by a function of the request (for answers that depend on the query). */
  answer(name: string, documents: (request: RecordedRequest) => unknown[]): void;
  reset(): void;
  close(): Promise<void>;
};

/** The engine's answer to a search that found `documents`. */
export function searchAnswer(index: string, documents: unknown[], aggregations?: Record<string, unknown>) {
  return {
    took: 1,
    timed_out: false,
    _shards: { total: 1, successful: 1, skipped: 0, failed: 0 },
    hits: {
      total: { value: documents.length, relation: 'eq' },
      max_score: documents.length > 0 ? 1 : null,
      hits: documents.map((source, position) => ({
        _index: index,
        _id: String((source as { id?: unknown })?.id ?? position),
        _score: 1,
        _source: source,
      })),
    },
    ...(aggregations ? { aggregations } : {}),
  };
}

const SEARCH_PATH = /^\/([^/]+)\/_search$/;

export async function startSearchServer(): Promise<SearchServer> {
  const recorder = await startRecordingServer();
  type Entry = { documents: unknown[] | ((request: RecordedRequest) => unknown[]); aggregations?: Record<string, unknown>; failStatus?: number };
  const indices = new Map<string, Entry>();

  recorder.fallback((request): RouteAnswer => {
    const match = SEARCH_PATH.exec(request.path);
    if (!match || (request.method !== 'GET' && request.method !== 'POST')) return { status: 404, body: { error: 'no handler found for uri', status: 404 } };
    const name = decodeURIComponent(match[1]);
    const entry = indices.get(name);
    if (entry === undefined) {
      return { status: 404, body: { error: { type: 'index_not_found_exception', reason: `no such index [${name}]` }, status: 404 } };
    }
    if (entry.failStatus !== undefined) {
      return { status: entry.failStatus, body: { error: { type: 'search_phase_execution_exception', reason: 'all shards failed' }, status: entry.failStatus } };
    }
    const documents = typeof entry.documents === 'function' ? entry.documents(request) : entry.documents;
    return { body: searchAnswer(name, documents, entry.aggregations) };
  });

  return {
    url: recorder.url,
    requests: recorder.requests,
    index(name, documents, aggregations) {
      indices.set(name, { documents, aggregations });
    },
    fail(name, status = 500) {
      indices.set(name, { documents: [], failStatus: status });
    },
    answer(name, documents) {
      indices.set(name, { documents });
    },
    reset() {
      recorder.requests.length = 0;
      indices.clear();
    },
    close: () => recorder.close(),
  };
}
