/*
 * Runs the import check over small made-up source trees instead of the real src/. A tree is
 * written to its own temporary folder from a table of file names and texts, and importProblems
 * gets that folder as its root, so the checks read real files. One test wants an empty list for a
 * clean tree; the table wants one exact message for each broken rule. The folders are remembered
 * as they are made and deleted together after the last test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { importProblems } = require('./check-imports') as { importProblems: (root: string) => string[] };

const made: string[] = [];
afterAll(() => made.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

/**
 * Names are paths relative to the new root, such as 'core/a.ts'; the folders they need are made on
 * the way. Returns the root to hand to importProblems.
 */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'imports-'));
  made.push(root);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

describe('the import check', () => {
  // core/a.test.ts imports kit/x, which the core may not do, so the empty list also proves that
  // test files are left out of the graph.
  test('a clean tree passes; tests and test data are not part of the design', () => {
    const root = tree({
      'core/a.ts': "import { b } from './b';\nexport const a = b;",
      'core/b.ts': 'export const b = 1;',
      'core/a.test.ts': "import { a } from './a';\nimport { x } from '../kit/x';",
      'kit/x.ts': "import { a } from '../core/a';\nexport const x = a;",
      'records/propertyFormHelper.ts': "export * from './store/s';\nexport * from './drive/d';",
      'records/store/s.ts': "import type { K } from '../pages/keys';\nexport const s: K = 1;",
      'records/pages/keys.ts': 'export type K = number;',
      'records/drive/d.ts': "import { s } from '../store/s';\nexport const d = s;",
      'records/store/README.md': '# store',
      'records/pages/README.md': '# pages',
      'records/drive/README.md': '# drive',
    });
    expect(importProblems(root)).toEqual([]);
  });

  // A tree may break more than the rule in its row: the records trees have no README.md either. So
  // the row's message has to be among the problems, not the whole list. In the twin row only
  // p.web.ts closes the circle, which shows that both twins of '../platform/p' are followed.
  test.each([
    ['a type-only circle', { 'kit/theme.ts': "import type { K } from './kit';\nexport type T = 1;", 'kit/kit.ts': "import type { T } from './theme';\nexport type K = T;" }, 'import circle: kit/kit.ts -> kit/theme.ts -> kit/kit.ts'],
    ['a circle through import() and a platform twin', {
      'nav/a.ts': "export const load = () => import('./b');",
      'nav/b.ts': "import { p } from '../platform/p';\nexport const b = p;",
      'platform/p.web.ts': "import { load } from '../nav/a';\nexport const p = load;",
      'platform/p.native.ts': 'export const p = 1;',
    }, 'import circle: nav/a.ts -> nav/b.ts -> platform/p.web.ts -> nav/a.ts'],
    ['the core reaching up into the template', { 'core/u.ts': "import type { Cart } from '../template/cart';\nexport type U = Cart;", 'template/cart.ts': 'export type Cart = 1;' }, 'core/u.ts imports template/cart.ts: core/ is built on nothing but core, config, platform, messages'],
    ['a lower room using a higher one', { 'records/store/s.ts': "import { d } from '../drive/d';\nexport const s = d;", 'records/drive/d.ts': 'export const d = 1;' }, 'records/store/s.ts imports records/drive/d.ts: records/store/ is below records/drive/'],
    ['a room using the face', { 'records/propertyFormHelper.ts': 'export const h = 1;', 'records/rules/r.ts': "import { h } from '../propertyFormHelper';\nexport const r = h;" }, "records/rules/r.ts imports records/propertyFormHelper.ts: the service's face is for its callers"],
    ['the service using a screen', { 'records/pdf/p.ts': "import { B } from '../../documents/b';\nexport const p = B;", 'documents/b.ts': 'export const B = 1;' }, 'records/pdf/p.ts imports documents/b.ts: the records service uses only core, config, platform, messages'],
    ['a room without its README', { 'records/rules/r.ts': 'export const r = 1;' }, 'records/rules/ has no README.md saying what it owns and what it uses'],
  ])('%s is refused', (_, files, problem) => {
    expect(importProblems(tree(files as Record<string, string>))).toContain(problem);
  });
});
