// The dev gateway's map resources, over real HTTP, checked against what the page expects.
import { createHash } from 'node:crypto';
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import * as vm from 'node:vm';

import { SETTINGS } from '../config/settings';
import { recordingGatewaySuite } from '../test/gatewaySuite';
import { MAPTILER_STYLES, MAP_STYLES, OPENFREEMAP_STYLES, PROTOMAPS_STYLES, STADIA_STYLES } from './mapStyles';
import { MODEL_3D_URL } from './models3D';
import { MAP_VENDOR_FILES } from './vendor.generated';

const gw = recordingGatewaySuite();
/**
 * Points a configured gateway address at the suite's own server. gw.url is read on each call, not
 * when this helper is defined; an address without the gateway base stays as it is.
 */
const local = (url: string) => url.replace(SETTINGS.GATEWAY_URL, gw.url);

interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * Kept as raw bytes, since the digest and the binary model would not survive being decoded to
   * text.
   */
  body: Buffer;
}

// Plain node HTTP: the test environment's fetch is the app's polyfill, not a network client.
function request(url: string, options: { method?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  // Resolves for any status, so tests can look at a 404; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('dev gateway map resources', () => {
  it('serves each vendor file with the digest the page asks for', async () => {
    for (const file of Object.values(MAP_VENDOR_FILES)) {
      const res = await request(local(`${SETTINGS.MAP_VENDOR_BASE_URL}/${file.path}`), { headers: { Origin: 'null' } });
      expect(res.status).toBe(200);
      // A sandboxed page has the opaque origin "null"; integrity checks need CORS for it.
      expect(res.headers['access-control-allow-origin']).toBe('null');
      const digest = createHash('sha384').update(res.body).digest('base64');
      // An integrity value is the algorithm's name, a dash and the base64 digest. If a served file
      // and the generated list drift apart, the browser would refuse the file, and this comparison
      // fails first.
      expect(`sha384-${digest}`).toBe(file.integrity);
    }
  });

  // Covers an unlisted file of a listed package, paths that climb out of the folder, and the bare
  // folder. Node's URL parser resolves a plain '..' before sending, so the second path goes out as
  // /package.json; the form with %2F is a single segment and reaches the gateway as written.
  it.each([
    '/vendor/maplibre-gl@5.24.2/dist/maplibre-gl-dev.js',
    '/vendor/../package.json',
    '/vendor/..%2F..%2Fpackage.json',
    '/vendor/maplibre-gl@5.24.2/dist/../package.json',
    '/vendor/three@0.147.0/build/three.module.js',
    '/vendor/',
  ])('refuses %s', async (p) => {
    const res = await request(`${gw.url}${p}`);
    expect(res.status).toBe(404);
  });

  it('serves a valid stand-in style for every provider style and 404s unknown names', async () => {
    const urls = [
      ...Object.values(OPENFREEMAP_STYLES),
      ...Object.values(PROTOMAPS_STYLES),
      ...Object.values(STADIA_STYLES),
      ...Object.values(MAPTILER_STYLES),
      ...Object.values(MAP_STYLES).map((s) => s.url),
    ];
    for (const url of urls) {
      const res = await request(local(url));
      // Compares the address along with the status, so a failure in this loop shows which style
      // was not served.
      expect({ url, status: res.status }).toEqual({ url, status: 200 });
      const style = JSON.parse(res.body.toString('utf8'));
      expect(style.version).toBe(8);
      expect(style.layers[0]).toMatchObject({ id: 'background', type: 'background' });
      // The first layer is the background, which needs no source; every later one must name a
      // source that the same style defines.
      for (const layer of style.layers.slice(1)) expect(style.sources[layer.source]).toBeDefined();
    }
    expect((await request(`${gw.url}/maps/openfreemap/styles/unknown`)).status).toBe(404);
  });

  it('serves a store model that the page GLB loader parses', async () => {
    const res = await request(local(MODEL_3D_URL));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('model/gltf-binary');
    // The same two plain scripts the page loads, run in a bare script context.
    const context = vm.createContext({ TextDecoder, console });
    // The engine has to run first, because the loader script attaches itself to the THREE global
    // that the engine creates.
    for (const file of [MAP_VENDOR_FILES.engine, MAP_VENDOR_FILES.gltfLoader]) {
      const relative = file.path.replace(/^(three)@[^/]+/, '$1');
      vm.runInContext(fs.readFileSync(path.join(process.cwd(), 'node_modules', relative), 'utf8'), context);
    }
    // The loader checks `instanceof ArrayBuffer`, so the bytes must live in the context's realm.
    const data = vm.runInContext(`new ArrayBuffer(${res.body.length})`, context);
    new Uint8Array(data).set(res.body);
    // parse reports through callbacks; wrapped in a promise, a file it cannot read rejects and
    // fails the test.
    const gltf = await new Promise<{ scene: { traverse(fn: (o: { isMesh?: boolean }) => void): void } }>((resolve, reject) =>
      new context.THREE.GLTFLoader().parse(data, '', resolve, reject),
    );
    // Groups and other nodes are visited too, so only objects marked isMesh are counted.
    let meshes = 0;
    gltf.scene.traverse((o) => {
      if (o.isMesh) meshes += 1;
    });
    expect(meshes).toBe(1);
    // The same address must also answer a request that asks for the headers alone.
    const head = await request(local(MODEL_3D_URL), { method: 'HEAD' });
    expect(head.status).toBe(200);
  });
});
