'use strict';
// Map resources: the map page's pinned scripts from node_modules, stand-in map styles of the
// four providers (no outside tiles needed) and a small GLB store model.
const fs = require('node:fs');
const { vendorEntries } = require('../../../scripts/map-vendor');

const CONTENT_TYPES = { '.js': 'application/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8' };

// The style names each provider knows; anything else is a 404, as on the real services.
const OPENFREEMAP = new Set(['liberty', 'bright', 'positron']);
const PROTOMAPS = new Set(['light', 'dark', 'grayscale', 'white', 'black']);
const STADIA = new Set(['alidade_smooth', 'alidade_smooth_dark', 'osm_bright', 'outdoors', 'alidade_satellite']);
const MAPTILER = new Set(['streets-v2', 'dataviz-dark', 'hybrid', 'outdoor-v2', 'basic-v2', 'topo-v2', 'winter-v2', 'ocean']);

/** A small valid style: a background, and Lima's coast, a park and a main road as GeoJSON. */
function standInStyle(name) {
  const feature = (kind, geometry) => ({ type: 'Feature', properties: { kind }, geometry });
  return {
    version: 8,
    name: `Stand-in ${name}`,
    sources: {
      demo: {
        type: 'geojson',
        attribution: 'Datos de demostración',
        data: {
          type: 'FeatureCollection',
          features: [
            feature('water', { type: 'Polygon', coordinates: [[[-77.3, -12.4], [-77.08, -12.4], [-77.2, -11.8], [-77.3, -11.8], [-77.3, -12.4]]] }),
            feature('park', { type: 'Polygon', coordinates: [[[-77.04, -12.07], [-77.03, -12.07], [-77.03, -12.06], [-77.04, -12.06], [-77.04, -12.07]]] }),
            feature('road', { type: 'LineString', coordinates: [[-77.1, -12.05], [-76.85, -12.01]] }),
          ],
        },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#f2efe9' } },
      { id: 'water', type: 'fill', source: 'demo', filter: ['==', ['get', 'kind'], 'water'], paint: { 'fill-color': '#a0c8f0' } },
      { id: 'park', type: 'fill', source: 'demo', filter: ['==', ['get', 'kind'], 'park'], paint: { 'fill-color': '#c8e6c9' } },
      {
        id: 'road_primary',
        type: 'line',
        source: 'demo',
        filter: ['==', ['get', 'kind'], 'road'],
        paint: { 'line-color': '#f5c16c', 'line-width': 3 },
      },
    ],
  };
}

/** A unit box standing on the ground (y up), with flat normals and one grey material. */
function buildStoreGlb() {
  const faces = [
    { n: [1, 0, 0], c: [[0.5, 0, -0.5], [0.5, 1, -0.5], [0.5, 1, 0.5], [0.5, 0, 0.5]] },
    { n: [-1, 0, 0], c: [[-0.5, 0, 0.5], [-0.5, 1, 0.5], [-0.5, 1, -0.5], [-0.5, 0, -0.5]] },
    { n: [0, 1, 0], c: [[-0.5, 1, -0.5], [-0.5, 1, 0.5], [0.5, 1, 0.5], [0.5, 1, -0.5]] },
    { n: [0, -1, 0], c: [[-0.5, 0, 0.5], [-0.5, 0, -0.5], [0.5, 0, -0.5], [0.5, 0, 0.5]] },
    { n: [0, 0, 1], c: [[0.5, 0, 0.5], [0.5, 1, 0.5], [-0.5, 1, 0.5], [-0.5, 0, 0.5]] },
    { n: [0, 0, -1], c: [[-0.5, 0, -0.5], [-0.5, 1, -0.5], [0.5, 1, -0.5], [0.5, 0, -0.5]] },
  ];
  const positions = [];
  const normals = [];
  const indices = [];
  faces.forEach((face, f) => {
    for (const corner of face.c) {
      positions.push(...corner);
      normals.push(...face.n);
    }
    const b = f * 4;
    indices.push(b, b + 2, b + 1, b, b + 3, b + 2);
  });
  const posBuf = Buffer.from(new Float32Array(positions).buffer);
  const normBuf = Buffer.from(new Float32Array(normals).buffer);
  const idxBuf = Buffer.from(new Uint16Array(indices).buffer);
  const bin = Buffer.concat([posBuf, normBuf, idxBuf, Buffer.alloc((4 - (idxBuf.length % 4)) % 4)]);
  const gltf = {
    asset: { version: '2.0', generator: 'dev-gateway' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0, name: 'store' }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1 }, indices: 2, material: 0 }] }],
    materials: [{ pbrMetallicRoughness: { baseColorFactor: [0.8, 0.8, 0.8, 1], metallicFactor: 0, roughnessFactor: 0.8 } }],
    buffers: [{ byteLength: bin.length }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: posBuf.length, target: 34962 },
      { buffer: 0, byteOffset: posBuf.length, byteLength: normBuf.length, target: 34962 },
      { buffer: 0, byteOffset: posBuf.length + normBuf.length, byteLength: idxBuf.length, target: 34963 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: 24, type: 'VEC3', min: [-0.5, 0, -0.5], max: [0.5, 1, 0.5] },
      { bufferView: 1, componentType: 5126, count: 24, type: 'VEC3' },
      { bufferView: 2, componentType: 5123, count: indices.length, type: 'SCALAR' },
    ],
  };
  let json = Buffer.from(JSON.stringify(gltf), 'utf8');
  json = Buffer.concat([json, Buffer.alloc((4 - (json.length % 4)) % 4, 0x20)]);
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32LE(data.length, 0);
    head.writeUInt32LE(type, 4);
    return Buffer.concat([head, data]);
  };
  const body = Buffer.concat([chunk(0x4e4f534a, json), chunk(0x004e4942, bin)]);
  const header = Buffer.alloc(12);
  header.writeUInt32LE(0x46546c67, 0);
  header.writeUInt32LE(2, 4);
  header.writeUInt32LE(12 + body.length, 8);
  return Buffer.concat([header, body]);
}

async function register(app) {
  // Fixed whitelist: the request's path is only a key into this table, never a file path.
  const vendor = new Map(vendorEntries().map((e) => [e.path, e.absolute]));
  let glb = null;

  app.get('/vendor/*', async (req, reply) => {
    const file = vendor.get(req.params['*']);
    if (!file) return reply.code(404).send({ message: 'Not found' });
    const ext = file.slice(file.lastIndexOf('.'));
    return reply
      .header('Content-Type', CONTENT_TYPES[ext] || 'application/octet-stream')
      .header('Cache-Control', 'public, max-age=3600')
      .send(fs.readFileSync(file));
  });

  const style = (known, name, reply) =>
    known.has(name) ? reply.header('Content-Type', 'application/json').send(standInStyle(name)) : reply.code(404).send({ message: 'Style not found' });

  app.get('/maps/openfreemap/styles/:name', async (req, reply) => style(OPENFREEMAP, req.params.name, reply));
  app.get('/maps/protomaps/styles/v2/:file', async (req, reply) =>
    style(PROTOMAPS, String(req.params.file).replace(/\.json$/, ''), reply),
  );
  app.get('/maps/stadia/styles/:file', async (req, reply) => style(STADIA, String(req.params.file).replace(/\.json$/, ''), reply));
  app.get('/maps/maptiler/maps/:name/style.json', async (req, reply) => style(MAPTILER, req.params.name, reply));

  const sendGlb = async (req, reply) => {
    glb = glb || buildStoreGlb();
    return reply.header('Content-Type', 'model/gltf-binary').header('Content-Length', glb.length).send(glb);
  };
  app.get('/models/store.glb', sendGlb); // fastify answers HEAD from the GET route
}

module.exports = { register, buildStoreGlb, standInStyle };
