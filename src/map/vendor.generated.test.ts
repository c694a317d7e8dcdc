import * as fs from 'node:fs';
import * as path from 'node:path';

import { MAP_VENDOR_FILES } from './vendor.generated';

const { renderModule, vendorEntries } = require('../../scripts/map-vendor.js');

describe('map vendor files', () => {
  it('match the installed npm files (run node scripts/map-vendor.js after an upgrade)', () => {
    const committed = fs.readFileSync(path.join(__dirname, 'vendor.generated.ts'), 'utf8');
    expect(committed).toBe(renderModule());
  });

  it('pin the renderer and the 3D engine versions the page is written for', () => {
    expect(MAP_VENDOR_FILES.renderer.path).toBe('maplibre-gl@5.24.2/dist/maplibre-gl.js');
    expect(MAP_VENDOR_FILES.engine.path).toBe('three@0.147.0/build/three.min.js');
    for (const entry of vendorEntries()) expect(entry.integrity).toMatch(/^sha384-[A-Za-z0-9+/]{64}$/);
  });
});
