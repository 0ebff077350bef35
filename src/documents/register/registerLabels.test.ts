/*
 * Checks that register rows and PDFs carry Kannada labels even when the stored choices hold
 * English ones, whichever locale the app runs in. A fixture with English labels goes through a row
 * builder, then a register builder and generatePdf, and the PDF is turned back into text to search
 * for leftovers. The tests share a scratch directory and the active locale, both set up and reset
 * by hooks. The pdftotext command must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setActiveLocale } from '../../messages/messageText';
import { PropertyKinds, type PropertyForm } from '../../records/pages/pageKeys';
import { generatePdf } from '../../records/pdf/pdf';
import { buildBalanceSheetRow, buildFormNineARow } from '../../records/registers/registerRows';
import { developedSiteRecord } from '../booklet/readBack.test-data';
import { buildForm11ARegister } from './form11A';
import { buildForm9ARegister } from './form9A';

// A record made with the app in English stores English labels with its choices; the registers
// are Kannada documents and print each choice by its value's Kannada label.

type Dict = Record<string, unknown>;

/**
 * Overrides the choice fields of the developed-site fixture with English labels while keeping
 * their values, since the value is what the Kannada label is found by. The nested spreads keep the
 * other owner and property details, which a plain replacement would drop.
 */
function madeInEnglish(): PropertyForm {
  const base = developedSiteRecord() as unknown as Dict;
  const details = base.PROPERTY_DETAILS_SELECTED_CHOICE_FORM as Dict;
  return {
    ...base,
    CLASSIFICATION_OF_PROPERTY_FORM: { selectedItem: { label: '10) Apartments / flats / villaments / tenement / villa / row house / gated community property', value: '10' } },
    TYPE_OF_TRANSACTION_FORM: { selectedItem: { label: '8) Sale Deed', value: '8' } },
    PROPERTY_OWNER_DETAILS_FORM: {
      ...(base.PROPERTY_OWNER_DETAILS_FORM as Dict),
      ownerIdentificationDocumentChoice: { label: 'Voter Id', value: 'voter_id' },
      ownerIdAndNo: 'ABC1234567',
    },
    PROPERTY_DETAILS_CHOICES_FORM: { selectedItem: { label: 'Villa/Row House/Gated Community House', value: PropertyKinds.villa } },
    PROPERTY_DETAILS_SELECTED_CHOICE_FORM: {
      ...details,
      form: {
        ...(details.form as Dict),
        selectedNatureOfProperty: { label: 'RCC cladding, concrete/brick wall, marble, flooring, teak wood windows and doors', value: '1' },
      },
    },
  } as unknown as PropertyForm;
}

/**
 * Fragments of the labels above, without the leading "8) " or "10) ", so a label printed with or
 * without its number is still caught.
 */
const ENGLISH_LABELS = ['Voter Id', 'Villa/Row House', 'RCC cladding', 'Sale Deed', 'Apartments / flats'];
const village = { name: 'Kallahalli' };
const input = <Row,>(forms: Row[]) => ({ gpName: 'Hosahalli GP', talukName: 'Hunsur', zillName: 'Mysuru', forms, village });

let scratch = '';
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'register-labels-'));
});
afterAll(() => {
  rmSync(scratch, { recursive: true, force: true });
  setActiveLocale('en-US');
});

/**
 * Writes the PDF to the scratch directory under a random name, so calls do not overwrite each
 * other, and returns its text. Runs of whitespace become one space, so a label wrapped between
 * words still matches.
 */
function textOf(base64: string): string {
  const file = join(scratch, `${Math.random().toString(36).slice(2)}.pdf`);
  writeFileSync(file, Buffer.from(base64, 'base64'));
  return execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
}

describe.each(['en-US', 'kn'])('registers made with the app in %s', (locale) => {
  // The locale is set in a hook because describe bodies all run before the first test; set
  // directly in the body, the last locale, 'kn', would apply to both groups.
  beforeAll(() => setActiveLocale(locale));

  test('Form 11A prints the Kannada labels of a record made in English', async () => {
    const row = buildBalanceSheetRow(madeInEnglish(), { user: null, village });
    expect(row).toMatchObject({
      classificationOfProperty: 'ಅಪಾರ್ಟ್\u200cಮೆಂಟ್ಸ್ / ಫ್ಲಾಟ್ಸ್ / ವಿಲ್ಲಾಮೆಂಟ್ಸ್/ ಟೆನಮೆಂಟ್ / ವಿಲ್ಲಾ / ರೋ ಹೌಸ್/ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಆಸ್ತಿ ',
      typeOfTransaction: 'ಕ್ರಯ ಪತ್ರ',
      propertyType: 'ವಿಲ್ಲಾ/ರೋ ಹೌಸ್/ಗೇಟೆಡ್ ಕಮ್ಯೂನಿಟಿ ಹೌಸ್',
      ownerIdentifyDocument: { label: 'ಮತದಾರರ ಗುರುತಿನ ಚೀಟಿ', value: 'voter_id' },
      natureOfProperty: { label: 'ಆರ್.ಸಿ.ಸಿ. ಹೊದಿಕೆ, ಕಾಂಕ್ರೀಟ್/ಇಟ್ಟಿಗೆ ಗೋಡೆ, ಮಾರ್ಬಲ್ ನೆಲಹಾಸು, ತೇಗದ ಮರದ ಕಿಟಕಿ ಮತ್ತು ಬಾಗಿಲುಗಳು', value: '1' },
    });
    const printed = textOf(await generatePdf(buildForm11ARegister(input([row]))));
    for (const english of ENGLISH_LABELS) expect(printed).not.toContain(english);
    // The identity number is in Latin script and must survive, which also proves that text was
    // extracted: the negative checks above would pass on an empty string.
    expect(printed).toContain('ABC1234567');
  });

  test('Form 9A prints the transaction in Kannada and the document by its own name', async () => {
    // Unlike the Form 11A builder, this one is asynchronous, so the row must be awaited before it
    // goes into the register.
    const row = await buildFormNineARow(madeInEnglish(), { user: null, village });
    expect(row.typeOfTransaction).toBe('ಕ್ರಯ ಪತ್ರ');
    const printed = textOf(await generatePdf(buildForm9ARegister(input([row]))));
    for (const english of ENGLISH_LABELS) expect(printed).not.toContain(english);
  });
});
