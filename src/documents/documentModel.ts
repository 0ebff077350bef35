import type { CustomTableLayout, TDocumentDefinitions } from 'pdfmake/interfaces';

// What every document builder returns: a plain declarative tree that `generatePdf` lays out.
// Builders never measure text or count pages; wrapping, page breaks and footers are the renderer's.

export type DocumentDefinition = TDocumentDefinitions;

export const DOCUMENT_FONT = 'tunga';

/** A4 portrait in points; with the default 40-point margins the text is 515.28 points wide. */
export const A4_PAGE = { width: 595.28, height: 841.89 } as const;

const GREY = '#AAAAAA';

/**
 * The ruled table of the booklet and the demand register: every line 1 point, light grey. The
 * narrow number and amount columns keep only 1 point beside their lines, so a row number such as
 * "10)" (15.3 points at size 10 in the 4 % column) and a lakh amount stay on one line.
 */
export const GreyGridLayout: CustomTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => GREY,
  vLineColor: () => GREY,
  paddingLeft: () => 1,
  paddingRight: () => 1,
};
