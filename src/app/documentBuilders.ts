import { loadBookletBuilders } from '../documents/builders';
import { provideBookletBuilder } from '../records/pdf/pdf';

/**
 * The records service renders booklets but sits below their builder, which it is handed here and
 * loads at the first booklet.
 */
export function provideDocumentBuilders(): void {
  provideBookletBuilder(async () => (await loadBookletBuilders()).initializePropertyForms);
}
