// The import check: the layers of src/ point down (platform ← store ← content, engine ← app), the engine reads
// nothing but itself and the platform, test helpers stay out of the app, and no module is part of a runtime import
// circle. Run by `npm test`; prints every fault and fails when there is one.
//   npx tsx scripts/check-imports.ts
// An import counts as it runs: the file is compiled the way the bundler compiles it, so type-only imports (and
// imports used only as types) drop out. A dynamic import() or a worker URL loads later, on demand: it must still
// point down, but it cannot make an evaluation circle. Tests are no part of the app: a store test may set up the
// library to see what the store's records do there.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** Each layer may import its own layer and those below it. Files outside the layers (main.ts) sit on top. */
export const LAYERS: Record<string, number> = { platform: 0, store: 1, content: 2, engine: 2, app: 3 };
const TOP = Object.keys(LAYERS).length;

export interface ImportEdge {
  from: string;
  to: string;
  /** false for import() and worker URLs: they load on demand, after the importing module has run */
  eager: boolean;
}

const MODULE_EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs', '/index.ts'];

/** Layers that stand alone: outside their tests they may import only the layers listed, types included. The
 *  engine runs in a worker under a type check of its own, so it reads nothing of the content, the store or the
 *  app; the content may use the engine, as the record's shapes and the energy rules live there. */
export const STANDS_ALONE: Record<string, readonly string[]> = { engine: ['engine', 'platform'] };

/** Every import of one source file, those that carry only types too. */
export function allSpecifiers(source: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text); // import('../content/types').Recipe
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The runtime imports of one source file: the specifiers left after compiling away the types. */
export function runtimeSpecifiers(source: string, fileName: string): { specifier: string; eager: boolean }[] {
  const js = ts.transpileModule(source, {
    fileName,
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022, isolatedModules: true },
  }).outputText;
  const file = ts.createSourceFile(fileName + '.js', js, ts.ScriptTarget.ES2022, true, ts.ScriptKind.JS);
  const found: { specifier: string; eager: boolean }[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ specifier: node.moduleSpecifier.text, eager: true });
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteralLike(arg)) found.push({ specifier: arg.text, eager: false });
    } else if (ts.isNewExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'URL') {
      // new URL('./plan-worker.ts', import.meta.url): a worker or asset the bundler follows
      const [arg, base] = node.arguments ?? [];
      if (arg && ts.isStringLiteralLike(arg) && base && base.getText(file) === 'import.meta.url') found.push({ specifier: arg.text, eager: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The file a relative specifier names, among `files`; null for packages and for what is not a module. */
export function resolveSpecifier(from: string, specifier: string, files: ReadonlySet<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const bare = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  if (files.has(bare)) return bare;
  const withExt = MODULE_EXTENSIONS.map((ext) => bare.replace(/\.js$/, '') + ext).find((f) => files.has(f));
  return withExt ?? null;
}

/** The layer rank of a file under `root` (src/). */
export function layerOf(root: string, file: string): { name: string; rank: number } {
  const top = relative(root, file).split(/[\\/]/)[0];
  return top in LAYERS && top !== relative(root, file) ? { name: top, rank: LAYERS[top] } : { name: top, rank: TOP };
}

const isTest = (file: string) => /\.test\.ts$|[\\/]test-setup\.ts$/.test(file);
/** Test helpers (the engine's reference builder and fixtures) live in a testing/ folder, which only tests load. */
const isTestHelper = (file: string) => /[\\/]testing[\\/]/.test(file);

/** Every import of a test helper from code that is not a test or another helper. */
export function testHelperImports(edges: ImportEdge[]): ImportEdge[] {
  return edges.filter((e) => isTestHelper(e.to) && !isTest(e.from) && !isTestHelper(e.from));
}

/** Every import of app code that points from a lower layer to a higher one. */
export function upwardImports(root: string, edges: ImportEdge[]): ImportEdge[] {
  return edges.filter((e) => !isTest(e.from) && layerOf(root, e.from).rank < layerOf(root, e.to).rank);
}

/** Every import, type-only ones too, from a layer that stands alone into a layer it may not read. */
export function standAloneImports(root: string, sources: ReadonlyMap<string, string>): ImportEdge[] {
  const files = new Set(sources.keys());
  return [...sources].flatMap(([from, text]) => {
    const allowed = STANDS_ALONE[layerOf(root, from).name];
    if (!allowed || isTest(from) || from.endsWith('.json')) return [];
    return allSpecifiers(text, from).flatMap((specifier) => {
      const to = resolveSpecifier(from, specifier, files);
      return to && !allowed.includes(layerOf(root, to).name) ? [{ from, to, eager: true }] : [];
    });
  });
}

/** The runtime import circles: each group of modules that import each other eagerly, with one loop through it. */
export function importCircles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) if (e.eager) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  // Tarjan's strongly connected components
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) { connect(w); low.set(v, Math.min(low.get(v)!, low.get(w)!)); }
      else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do { w = stack.pop()!; onStack.delete(w); group.push(w); } while (w !== v);
    if (group.length > 1 || next.get(v)?.includes(v)) groups.push(group);
  };
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v);
  return groups.map((group) => loopThrough(group.sort(), next));
}

/** One shortest loop from the group's first module back to itself, staying inside the group. */
function loopThrough(group: string[], next: Map<string, string[]>): string[] {
  const inGroup = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of next.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const path = [v];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!);
        return [...path, start];
      }
      if (!cameFrom.has(w)) { cameFrom.set(w, v); queue.push(w); }
    }
  }
  return group;
}

/** The import edges among the given source files (path → text). */
export function importEdges(sources: ReadonlyMap<string, string>): ImportEdge[] {
  const files = new Set(sources.keys());
  const modules = [...sources].filter(([path]) => !path.endsWith('.json'));
  return modules.flatMap(([from, text]) => runtimeSpecifiers(text, from).flatMap(({ specifier, eager }) => {
    const to = resolveSpecifier(from, specifier, files);
    return to ? [{ from, to, eager }] : [];
  }));
}

/** Every fault of the import graph of `root`, as lines to print. */
export function importFaults(root: string, sources: ReadonlyMap<string, string>): string[] {
  const edges = importEdges(sources);
  const name = (f: string) => relative(root, f);
  const upward = upwardImports(root, edges);
  const namedAbove = new Set(upward.map((e) => `${e.from}\n${e.to}`));
  return [
    ...upward.map((e) =>
      `upward import: ${name(e.from)} (${layerOf(root, e.from).name}) imports ${name(e.to)} (${layerOf(root, e.to).name})`),
    ...standAloneImports(root, sources).filter((e) => !namedAbove.has(`${e.from}\n${e.to}`)).map((e) =>
      `import out of a standalone layer: ${name(e.from)} (${layerOf(root, e.from).name}) imports ${name(e.to)} (${layerOf(root, e.to).name})`),
    ...testHelperImports(edges).map((e) => `test helper in app code: ${name(e.from)} imports ${name(e.to)}`),
    ...importCircles(edges).map((loop) => `import circle: ${loop.map(name).join(' → ')}`),
  ];
}

function sourcesUnder(dir: string): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string): void => {
    for (const entry of readdirSync(d)) {
      const path = join(d, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(ts|tsx|mjs|js|json)$/.test(entry) && !entry.endsWith('.d.ts')) out.set(path, entry.endsWith('.json') ? '' : readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = fileURLToPath(new URL('../src/', import.meta.url));
  const faults = importFaults(root, sourcesUnder(root));
  for (const fault of faults) console.error(fault);
  if (faults.length) process.exit(1);
  console.log('imports: layers point down, the engine stands alone, no runtime circles');
}
