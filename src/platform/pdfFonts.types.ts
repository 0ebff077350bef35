/** The two faces of the "tunga" family as font file bytes. */
export type TungaFaces = { normal: Uint8Array; bold: Uint8Array };

/** Names under which the faces sit in the PDF generator's virtual file system. */
export const TUNGA_FILES = { normal: 'Tunga-Regular.ttf', bold: 'Tunga-Bold.ttf' } as const;
