// The web build: a register's parts are rendered in a worker (renderThread.web.ts), whose client
// loads with the first register, out of the start-up JavaScript.
import type { DocumentDefinition } from '../records/pdf/pdf';
import type { PartRenderOptions } from './partRenderer.types';

export type { PartRenderOptions } from './partRenderer.types';

export async function renderPartBytes(definition: DocumentDefinition, options?: PartRenderOptions): Promise<Uint8Array> {
  const { renderPartBytes: render } = await import('./renderThread.web');
  return render(definition, options);
}
