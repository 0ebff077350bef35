import { generatePdf } from '../../records/pdf';
import { pdfReader } from './readBack.test-data';
import { amountCell, basicRow, rowTable, spanningRow, type TaxTableRow } from './taxTable';

type Dict = Record<string, unknown>;

const readBack = pdfReader();
const sides: TaxTableRow['border'] = [true, false, true, false];

describe('drawing a tax table row', () => {
  test('the basic renderer leaves every title on the left, whatever the row asks', () => {
    const [label, title, value] = basicRow({ label: '5)', title: 'Total', value: '1,000.00', alignment: 'right', border: sides }) as Dict[];
    expect(label).toEqual({ text: '5)', alignment: 'center', border: sides });
    expect(title).toEqual({ text: 'Total', alignment: 'left', border: sides });
    expect(value).toEqual({ columns: [{ text: '= ', width: 10 }, { text: '1,000.00', alignment: 'right', bold: true }], border: sides });
  });

  test('the spanning renderer honours the title alignment and bold, and spans a row without a title', () => {
    const [, title] = spanningRow({ label: '', title: 'Total', value: '1.00', alignment: 'right', titleBold: true }) as Dict[];
    expect(title).toEqual({ text: 'Total', alignment: 'right', bold: true });
    expect(spanningRow({ label: 'Building 2', value: '', bold: true, border: sides })).toEqual([
      { text: 'Building 2', alignment: 'left', colSpan: 3, bold: true, border: sides },
      '',
      '',
    ]);
  });

  test('the public-site amount shares its cell with the sign and is not bold', () => {
    expect(amountCell('5.00', { bold: false, signWidth: 'shared' })).toEqual({
      columns: [{ text: '= ' }, { text: '5.00', alignment: 'right', bold: false }],
    });
  });

  test('rows that must be more than zero are dropped when they print as zero', () => {
    const rows: TaxTableRow[] = [
      { label: 'a)', title: 'kept', value: '0.00' },
      { label: 'b)', title: 'dropped', value: '0.00', valueMustBeMoreThanZero: true },
      { label: 'c)', title: 'kept too', value: '1,00,000.00', valueMustBeMoreThanZero: true },
    ];
    const table = rowTable(rows) as { table: { body: Dict[][] } };
    expect(table.table.body.map((row) => row[0].text)).toEqual(['a)', 'c)']);
  });

  test('a spanning sub-heading prints across the table, once', async () => {
    const table = rowTable(
      [
        { label: 'ಕಟ್ಟಡ 1 / Building 1', value: '' },
        { label: '1)', title: 'Site Tax', value: '250.00' },
      ],
      spanningRow,
    );
    const pdf = readBack(await generatePdf({ content: [table] }));
    expect(pdf.text.match(/Building 1/g)).toHaveLength(1);
    expect(pdf.layout).toMatch(/Site Tax\s+=\s+250\.00/);
  });
});
