/*
 * Writes small source trees to a temporary folder, runs the real file scan and circle search over
 * them, and compares the groups found with those expected. Each case is a map from file name to
 * source text, so the resolution of extensions, folder indexes and web variants works on real
 * files.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

const { circles, sourceFiles } = require('./import-cycles.js') as {
  circles: (files: string[]) => string[][];
  sourceFiles: (dir: string) => string[];
};

function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // Names such as app/root.ts need their folder first; the recursive option also accepts one
    // that already exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const groupsIn = (files: Record<string, string>) => {
  const dir = tree(files);
  // Paths are made relative to drop the random folder name, and sorted because a group comes out
  // in the order its modules leave the stack.
  return circles(sourceFiles(dir)).map((g) => g.map((f) => path.relative(dir, f)).sort());
};

describe('import circles', () => {
  // In the folder index case '.' names the folder itself, which exists but is no file, so the
  // search goes on to its index.ts. The web variant case has no plain alerts file: the circle is
  // found through alerts.web.tsx alone.
  it.each<[string, Record<string, string>, string[][]]>([
    ['a straight line', { 'a.ts': "import { b } from './b';", 'b.ts': 'export const b = 1;' }, []],
    ['two modules through static imports', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    ['through import()', { 'app/root.ts': "const s = () => import('../screens/home');", 'screens/home.tsx': "import { tabs } from '../app/root';" }, [['app/root.ts', 'screens/home.tsx']]],
    ['through a type import', { 'a.ts': "import type { B } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    ['through a re-export and a folder index', { 'screens/index.ts': "export * from './list';", 'screens/list.ts': "import { x } from '.';\nimport { y } from './index';" }, [['screens/index.ts', 'screens/list.ts']]],
    ['through require()', { 'a.ts': "const b = require('./b');", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    ['through a web variant', { 'a.ts': "import { alert } from './alerts';", 'alerts.web.tsx': "import { a } from './a';" }, [['a.ts', 'alerts.web.tsx']]],
    ['an import only in a comment', { 'a.ts': "// import { b } from './b';\nexport const a = 1;", 'b.ts': "import { a } from './a';" }, []],
  ])('%s', (_name, files, expected) => {
    expect(groupsIn(files)).toEqual(expected);
  });
});
