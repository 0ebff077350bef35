// Type-checking entry only: Metro and Jest pick pdfFonts.web.ts or pdfFonts.native.ts by platform.
export * from './pdfFonts.native';
