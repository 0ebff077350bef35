// The import graph of src/: every import, export-from, require and import() of a source file,
// type-only ones included (a type import still ties two files' designs together). A file
// importing a platform facility depends on all of its twins, as one bundle or another will.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.(ts|tsx)$/;
/**
 * Tested against the full path, because __mocks__ is a folder. It is applied to the files walked
 * and again to the import targets, so a test file is neither a start nor an end in the graph.
 */
const TEST = /\.(test|test-data|bench)\.(ts|tsx)$|\.test-data\.|\/__mocks__\//;
const CANDIDATES = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.ios.ts', '.android.ts', '.js', '.json'];

function sourceFiles(root) {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE.test(entry.name) && !TEST.test(full) && !entry.name.endsWith('.d.ts')) out.push(full);
    }
  };
  walk(root);
  // Sorted so that the graph, and the problems read from it, come in the same order on any file
  // system.
  return out.sort();
}

/**
 * Gives a list, since one specifier can mean several files: './p' beside p.web.ts and p.native.ts
 * gives both. A package name gives none.
 */
function resolve(fromFile, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(fromFile), specifier);
  const found = [];
  if (fs.existsSync(base) && fs.statSync(base).isFile()) found.push(base);
  for (const ext of CANDIDATES) if (fs.existsSync(base + ext)) found.push(base + ext);
  // A folder's index files count only when no file matched the name itself, so './kit' prefers
  // kit.ts to kit/index.ts.
  if (found.length === 0 && fs.existsSync(base) && fs.statSync(base).isDirectory()) {
    for (const ext of CANDIDATES) if (fs.existsSync(path.join(base, 'index' + ext))) found.push(path.join(base, 'index' + ext));
  }
  return found.filter((file) => SOURCE.test(file));
}

// Every module specifier the file names; type-only ones count like the rest.
function specifiers(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out = [];
  const visit = (node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      out.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      const expr = node.moduleReference.expression;
      if (ts.isStringLiteral(expr)) out.push(expr.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      if (isImport || isRequire) out.push(node.arguments[0].text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      out.push(node.argument.literal.text);
    }
    // Goes down into function bodies too, where import() calls usually stand.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

function importGraph(root) {
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const targets = new Set();
    // One file may be named by several imports; the set keeps it once. A file importing itself
    // adds no edge.
    for (const specifier of specifiers(file)) for (const target of resolve(file, specifier)) if (target !== file && !TEST.test(target)) targets.add(target);
    graph.set(file, [...targets].sort());
  }
  return graph;
}

// Tarjan's strongly connected components; every component of more than one file holds a circle.
function circles(graph) {
  let index = 0;
  const indices = new Map();
  // The smallest index known to be reachable from a file within its unfinished component.
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  const connect = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    // A target that is not a key of the graph, such as a file outside the root, counts as
    // importing nothing.
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node), indices.get(next)));
    }
    // The file is the first visited of its component, and the rest lie above it on the stack. For
    // a -> b -> c -> a the indices are 0, 1, 2 and the low values all end at 0, so the three are
    // popped together at a.
    if (low.get(node) === indices.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) connect(node);
  return found;
}

// One shortest circle through the component's first file, to name in the message.
function oneCircle(graph, component) {
  const members = new Set(component);
  const start = component[0];
  // Serves as the visited set and as the way back: the start's null ends the walk that rebuilds
  // the route.
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const node = queue.shift();
    // The search goes breadth first, so the first edge back to the start closes a shortest circle.
    // With a -> b -> a, b is reached from a, and the result is a, b, a.
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const route = [node];
        for (let at = previous.get(node); at; at = previous.get(at)) route.unshift(at);
        return [...route, start];
      }
      if (!previous.has(next)) {
        previous.set(next, node);
        queue.push(next);
      }
    }
  }
  return component;
}

module.exports = { circles, importGraph, oneCircle, sourceFiles };
