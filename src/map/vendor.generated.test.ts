/*
 * Guards the generated map modules against drifting from their sources. The committed text is
 * compared, character for character, with what scripts/map-vendor.js renders now, so a hand edit
 * or a forgotten regeneration fails here. The remaining cases exercise the region parser on small
 * inline sources and pin the library versions.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { MAP_VENDOR_FILES } from './vendor.generated';

const { pageScriptParts, renderModule, renderPageModule, vendorEntries } = require('../../scripts/map-vendor.js');

describe('map vendor files', () => {
  it('match the installed npm files (run node scripts/map-vendor.js after an upgrade)', () => {
    const committed = fs.readFileSync(path.join(__dirname, 'vendor.generated.ts'), 'utf8');
    expect(committed).toBe(renderModule());
  });

  it('carry the page script as it stands in page/mapPage.js (run node scripts/map-vendor.js after a change)', () => {
    const committed = fs.readFileSync(path.join(__dirname, 'mapPageScript.generated.ts'), 'utf8');
    expect(committed).toBe(renderPageModule());
  });

  // Regions must be flat and closed, and the start line must be present; each case expects a
  // fragment of the matching error text.
  it.each([
    ['a region inside a region', '// --- page script ---\n//#region a\n//#region b\n//#endregion\n//#endregion', 'opens inside'],
    ['a region left open', '// --- page script ---\n//#region a\nx();', 'not closed'],
    ['a stray end', '// --- page script ---\nx();\n//#endregion', 'without #region'],
    ['no start line', 'x();', 'has no'],
  ])('refuse a page script with %s', (_l, source, message) => {
    expect(() => pageScriptParts(source)).toThrow(message);
  });

  it('split the page script into parts in file order, each tagged with its region', () => {
    const source = '/* header */\n// --- page script ---\na();\n//#region sky\nb();\n//#endregion\nc();';
    expect(pageScriptParts(source)).toEqual([
      { region: null, text: 'a();' },
      { region: 'sky', text: 'b();' },
      { region: null, text: 'c();' },
    ]);
  });

  it('pin the renderer and the 3D engine versions the page is written for', () => {
    expect(MAP_VENDOR_FILES.renderer.path).toBe('maplibre-gl@5.24.2/dist/maplibre-gl.js');
    expect(MAP_VENDOR_FILES.engine.path).toBe('three@0.147.0/build/three.min.js');
    // A SHA-384 digest has 48 bytes, which base64 writes as exactly 64 characters without padding.
    for (const entry of vendorEntries()) expect(entry.integrity).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
  });
});
