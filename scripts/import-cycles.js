#!/usr/bin/env node
// Fails when the app's modules import each other in a circle. Static imports, type imports,
// re-exports, import() and require() all count: a circle of types still ties the layers together.
// A module with a platform variant (alerts.tsx and alerts.web.tsx) counts with both.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.jsx'];
/**
 * Group 1 captures the module name of a static import, a bare import or a re-export, group 2 that
 * of import() or require(). Only quoted names match, so a computed name adds no edge.
 */
const IMPORT_PATTERN = /(?:^|[^.\w])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]*?\s+from\s+)?['"]([^'"]+)['"]|(?:import|require)\s*\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/**
 * Goes on after the first hit and returns all the files a request can stand for, which is how
 * ./alerts leads to both alerts.tsx and alerts.web.tsx. An empty list means that no file matched.
 */
function resolve(from, request) {
  const base = path.resolve(path.dirname(from), request);
  const found = [];
  for (const candidate of [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) found.push(candidate);
  }
  return found;
}

/**
 * Cuts comments before matching, line comments only where they start the line, so a // inside a
 * string does not swallow the code after it. Package names are skipped, and the set keeps one edge
 * per target.
 */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const out = new Set();
  for (const m of text.matchAll(IMPORT_PATTERN)) {
    const request = m[1] ?? m[2];
    if (!request.startsWith('.')) continue;
    for (const target of resolve(file, request)) out.add(target);
  }
  return [...out];
}

/** Strongly connected groups of more than one module, or a module that imports itself. */
function circles(files) {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  let index = 0;
  const stack = [];
  const meta = new Map();
  const groups = [];
  const visit = (v) => {
    // Here index is the visiting order and low the smallest index known to be reachable on the
    // stack. If a (0) and b (1) import each other, b's low drops to 0, so b stays on the stack
    // until a closes the group with both.
    meta.set(v, { index, low: index, onStack: true });
    index += 1;
    stack.push(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!meta.has(w)) {
        visit(w);
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).low);
      } else if (meta.get(w).onStack) {
        // Only a module still on the stack may lower this one. If a imports b and c, and c imports
        // b, then b is already closed when c meets it; counting it would report c and a as a
        // circle.
        meta.get(v).low = Math.min(meta.get(v).low, meta.get(w).index);
      }
    }
    if (meta.get(v).low === meta.get(v).index) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        meta.get(w).onStack = false;
        group.push(w);
      } while (w !== v);
      // A lone module is a group too, but a circle only when it imports itself.
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
    }
  };
  for (const f of files) if (!meta.has(f)) visit(f);
  return groups;
}

// Runs on direct execution only, so a test can require the functions without scanning src or
// ending the process.
if (require.main === module) {
  const groups = circles(sourceFiles(path.join(root, 'src')));
  for (const group of groups) {
    console.error(`Import circle of ${group.length} modules:`);
    for (const f of group.sort()) console.error(`  ${path.relative(root, f)}`);
  }
  process.exit(groups.length === 0 ? 0 : 1);
}

module.exports = { circles, importsOf, sourceFiles };
