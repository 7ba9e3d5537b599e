// The dependency rules of src/, checked on every `npm test` (type-only imports count everywhere):
// - src/core imports nothing under src/features/;
// - a feature reaches another feature only through that feature's entry, features/<f>/index.ts,
//   and an entry re-exports no screen, view or controller (only types, ports and small values);
// - the features' use of each other forms no cycle, and the app-wide feature uses no other;
// - product files form no import cycle;
// - only the entry point imports the browser-test hooks (src/e2e_hooks).
// It ends by printing the feature graph (which feature uses which).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src');
const exts = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];
const groundFeature = 'app';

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

const isTest = (f) => /\.test\.tsx?$/.test(f) || f.startsWith(`${join(root, 'test')}/`);
const files = walk(root).filter((f) => /\.tsx?$/.test(f) && !f.endsWith('.d.ts'));
// Static imports and re-exports, type-only ones included, and dynamic imports.
const importSpec =
  /(?:^\s*(?:import|export)\b[^'";]*?\bfrom\s*|^\s*import\s*|\bimport\s*\(\s*)['"]([^'"]+)['"]/gm;
const reexport = /^\s*export\s+(type\s+)?(?:\*|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/gm;
const rel = (f) => relative(root, f);
const featureOf = (r) => (r.startsWith('features/') ? r.split('/')[1] : null);
const isEntry = (r) => /^features\/[^/]+\/index\.ts$/.test(r);

const graph = new Map();
const featureGraph = new Map();
const problems = [];

for (const file of files) {
  const src = readFileSync(file, 'utf8').replace(/^\s*\/\/.*$/gm, '');
  const from = rel(file);
  const edges = [];
  for (const m of src.matchAll(importSpec)) {
    const target = resolveSpec(file, m[1]);
    if (!target) continue;
    const to = rel(target);
    const dynamic = m[0].includes('(');
    if (/\.tsx?$/.test(target) && !dynamic) edges.push(target);
    if (isTest(file)) continue;
    if (from.startsWith('core/') && to.startsWith('features/'))
      problems.push(`${from} imports the feature module ${to}`);
    if (to.startsWith('e2e_hooks/') && !from.startsWith('e2e_hooks/') && from !== 'main.tsx')
      problems.push(`${from} imports the browser-test hooks ${to}`);
    const ff = featureOf(from);
    const tf = featureOf(to);
    if (ff && tf && ff !== tf) {
      if (!isEntry(to))
        problems.push(`${from} reaches into the feature ${tf}: ${to} (use features/${tf}/index.ts)`);
      if (!featureGraph.has(ff)) featureGraph.set(ff, new Set());
      featureGraph.get(ff).add(tf);
    }
  }
  graph.set(file, edges);
  if (isEntry(from)) {
    for (const m of src.matchAll(reexport)) {
      const target = resolveSpec(file, m[2]);
      if (
        !m[1] &&
        target &&
        /\/presentation\/(pages|widgets|views)\/|_bloc\.tsx?$|_screen\.tsx$/.test(target)
      )
        problems.push(`${from} re-exports the screen, view or controller ${rel(target)}`);
    }
  }
}

// Strongly connected components (Tarjan) of a graph given as Map<node, Iterable<node>>.
function cyclesOf(g, keep) {
  let index = 0;
  const stack = [];
  const meta = new Map();
  const found = [];
  const connect = (v) => {
    meta.set(v, { index, low: index, onStack: true });
    index++;
    stack.push(v);
    for (const w of g.get(v) ?? []) {
      if (!keep(w)) continue;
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
      if (component.length > 1 || [...(g.get(v) ?? [])].includes(v)) found.push(component);
    }
  };
  for (const v of g.keys()) if (keep(v) && !meta.has(v)) connect(v);
  return found;
}

const productFile = (f) => !isTest(f) && graph.has(f);
for (const c of cyclesOf(graph, productFile))
  problems.push(`import cycle of ${c.length} files: ${c.map(rel).sort().join(', ')}`);
for (const c of cyclesOf(featureGraph, () => true))
  problems.push(`the features ${c.sort().join(', ')} use each other`);
for (const used of featureGraph.get(groundFeature) ?? [])
  problems.push(`the app-wide feature uses the feature ${used}`);

if (problems.length > 0) {
  console.error(`Dependency rules broken (${problems.length}):\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(`Dependency rules hold for ${files.length} files. Features and the features they use:`);
const names = [...new Set([...walk(join(root, 'features'))].map((f) => featureOf(rel(f))))].sort();
for (const name of names)
  console.log(`  ${name.padEnd(18)} ${[...(featureGraph.get(name) ?? [])].sort().join(', ')}`);
