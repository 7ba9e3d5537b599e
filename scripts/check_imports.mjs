// The dependency rules of src/, checked on every `npm test`:
// - src/core imports no feature (the app-wide entities of features/app/domain aside);
// - only the entry imports the browser-test hooks (src/e2e_hooks);
// - the static imports of product code form no cycle.
// Type-only imports are left out: they vanish from the build.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const exts = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

function resolveSpec(from, spec) {
  let base;
  if (spec.startsWith('@/')) base = join(root, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const e of exts) {
    const path = base + e;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

const isTest = (f) => /\.test\.tsx?$/.test(f) || f.startsWith(join(root, 'test') + '/');
const files = walk(root).filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts'));
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const anyImport = /(?:from\s+|import\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm;

const graph = new Map();
const problems = [];
const rel = (f) => relative(root, f);

for (const file of files) {
  const src = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
  const edges = [];
  for (const m of src.matchAll(staticImport)) {
    const target = resolveSpec(file, m[1]);
    if (target && /\.tsx?$/.test(target)) edges.push(target);
  }
  graph.set(file, edges);
  if (isTest(file)) continue;
  for (const m of src.matchAll(anyImport)) {
    const target = resolveSpec(file, m[1]);
    if (!target) continue;
    const from = rel(file);
    const to = rel(target);
    if (
      from.startsWith('core/') &&
      to.startsWith('features/') &&
      !to.startsWith('features/app/domain/entities/')
    )
      problems.push(`${from} imports the feature module ${to}`);
    if (to.startsWith('e2e_hooks/') && !from.startsWith('e2e_hooks/') && from !== 'main.tsx')
      problems.push(`${from} imports the browser-test hooks ${to}`);
  }
}

// Strongly connected components of the product code's static imports (Tarjan).
let index = 0;
const stack = [];
const meta = new Map();
const cycles = [];
function connect(v) {
  meta.set(v, { index, low: index, onStack: true });
  index++;
  stack.push(v);
  for (const w of graph.get(v) ?? []) {
    if (isTest(w) || !graph.has(w)) continue;
    if (!meta.has(w)) {
      connect(w);
      meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
    } else if (meta.get(w).onStack) meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
  }
  if (meta.get(v).low === meta.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      meta.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    if (component.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(component);
  }
}
for (const file of graph.keys()) if (!isTest(file) && !meta.has(file)) connect(file);
for (const c of cycles) problems.push(`import cycle of ${c.length} files: ${c.map(rel).sort().join(', ')}`);

if (problems.length > 0) {
  console.error(`Dependency rules broken (${problems.length}):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Dependency rules hold for ${files.length} files.`);
