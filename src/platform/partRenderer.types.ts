/** What a part's render hears besides its definition. */
export type PartRenderOptions = {
  timeLimitMs?: number;
  /**
   * Asked while the part renders where that can be stopped midway (the web's render thread): when
   * `asked()` answers true the render is dropped and rejects with `failure()`.
   */
  cancel?: { asked: () => boolean; failure: () => unknown };
};

/** The faces' addresses, for a thread that has no asset system of its own. */
export type TungaFaceUrls = { normal: string; bold: string };

/** Page to render thread. */
export type PartRequest =
  | { kind: 'faces'; urls: TungaFaceUrls }
  | { kind: 'render'; id: number; definition: unknown; timeLimitMs: number };

/** Render thread to page: ready once loaded, then one answer per render. */
export type PartReply =
  | { kind: 'ready' }
  | { kind: 'rendered'; id: number; bytes: ArrayBuffer }
  | { kind: 'failed'; id: number; messageKey: string; detail: string };
