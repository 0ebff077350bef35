import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MISSPELT, WRONG_FORMS } from './wrongKannada.test-data';

// Every message table, Kannada and English alike (the English tables quote Kannada names too).
const tables = readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .flatMap((entry) => readdirSync(join(__dirname, entry.name)).map((file) => join(entry.name, file)))
  .filter((file) => file.endsWith('.json'));

function texts(node: unknown, path: string, out: [string, string][]): [string, string][] {
  if (typeof node === 'string') out.push([path, node]);
  else if (node !== null && typeof node === 'object') for (const [key, value] of Object.entries(node)) texts(value, path === '' ? key : `${path}.${key}`, out);
  return out;
}

describe.each(tables)('the message table %s', (file) => {
  test('holds none of the wrong Kannada forms', () => {
    const found = texts(JSON.parse(readFileSync(join(__dirname, file), 'utf8')), '', []).flatMap(([key, text]) => [
      ...MISSPELT.filter((wrong) => text.includes(wrong)).map((wrong) => `${key}: ${wrong}`),
      ...WRONG_FORMS.filter(([, wrong]) => wrong.test(text)).map(([form]) => `${key}: ${form}`),
    ]);
    expect(found).toEqual([]);
  });
});
