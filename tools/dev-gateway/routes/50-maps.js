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

// A few buildings around Parque Kennedy and the centre of Lima: [west, south, east, north], height, base.
const BUILDINGS = [
  [[-77.0305, -12.1225, -77.0300, -12.1221], 60, 0],
  [[-77.0298, -12.1226, -77.0292, -12.1222], 35, 0],
  [[-77.0290, -12.1216, -77.0285, -12.1211], 120, 10],
  [[-77.0302, -12.1214, -77.0297, -12.1210], 18, 0],
  [[-77.0432, -12.0468, -77.0425, -12.0462], 45, 0],
  [[-77.0420, -12.0470, -77.0414, -12.0465], 80, 0],
];
const TILE_EXTENT = 4096;
const TILE_MAX_ZOOM = 16;

// The smallest writer of the vector tile format (protobuf) that one layer of polygons needs.
function varint(n, out) {
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
}
function key(field, wire, out) {
  varint((field << 3) | wire, out);
}
function bytesField(field, bytes, out) {
  key(field, 2, out);
  varint(bytes.length, out);
  for (const b of bytes) out.push(b);
}
function packed(field, values, out) {
  const body = [];
  for (const v of values) varint(v, body);
  bytesField(field, body, out);
}
const zigzag = (n) => ((n << 1) ^ (n >> 31)) >>> 0;
const utf8 = (text) => [...Buffer.from(text, 'utf8')];

/** Longitude and latitude to pixel coordinates of the tile z/x/y, on the tile's own grid. */
function toTile(lng, lat, z, x, y) {
  const n = 2 ** z;
  const px = ((lng + 180) / 360) * n;
  const rad = (lat * Math.PI) / 180;
  const py = ((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n;
  return [Math.round((px - x) * TILE_EXTENT), Math.round((py - y) * TILE_EXTENT)];
}

/** One vector tile holding the "building" layer: each building that touches the tile, as a box. */
function buildingTile(z, x, y) {
  const features = [];
  BUILDINGS.forEach(([[w, s, e, n], height, base], i) => {
    // Clockwise on screen (y grows down): the outer ring of a polygon in this format.
    const ring = [toTile(w, n, z, x, y), toTile(e, n, z, x, y), toTile(e, s, z, x, y), toTile(w, s, z, x, y)];
    const inside = ring.some(([px, py]) => px >= -64 && py >= -64 && px <= TILE_EXTENT + 64 && py <= TILE_EXTENT + 64);
    if (!inside) return;
    const geometry = [];
    let cx = 0;
    let cy = 0;
    ring.forEach(([px, py], k) => {
      if (k === 0) geometry.push((1 & 7) | (1 << 3));
      if (k === 1) geometry.push((2 & 7) | ((ring.length - 1) << 3));
      geometry.push(zigzag(px - cx), zigzag(py - cy));
      cx = px;
      cy = py;
    });
    geometry.push((7 & 7) | (1 << 3));
    const j = features.length;
    const feature = [];
    key(1, 0, feature);
    varint(i + 1, feature);
    packed(2, [0, j * 2, 1, j * 2 + 1], feature);
    key(3, 0, feature);
    varint(3, feature); // polygon
    packed(4, geometry, feature);
    features.push({ feature, height, base });
  });
  if (features.length === 0) return Buffer.alloc(0);
  const layer = [];
  key(15, 0, layer);
  varint(2, layer);
  bytesField(1, utf8('building'), layer);
  for (const f of features) bytesField(2, f.feature, layer);
  bytesField(3, utf8('height'), layer);
  bytesField(3, utf8('min_height'), layer);
  for (const f of features) {
    for (const value of [f.height, f.base]) {
      const v = [];
      key(5, 0, v); // uint_value
      varint(value, v);
      bytesField(4, v, layer);
    }
  }
  // Values are listed per feature in order: feature j uses values 2j (height) and 2j+1 (base).
  key(5, 0, layer);
  varint(TILE_EXTENT, layer);
  const tile = [];
  bytesField(3, layer, tile);
  return Buffer.from(tile);
}

/**
 * A small valid style: a background, Lima's coast, a park and a main road as GeoJSON, and a
 * vector source of the kind the 3D buildings take, with a flat building layer of its own.
 */
function standInStyle(name, base = '') {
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
      openmaptiles: {
        type: 'vector',
        tiles: [`${base}/maps/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: TILE_MAX_ZOOM,
        attribution: 'Edificios de demostración',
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
      { id: 'building', type: 'fill', source: 'openmaptiles', 'source-layer': 'building', minzoom: 13, paint: { 'fill-color': '#d9d0c9' } },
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

  // Tiles are addressed from the host the style was asked on; only this server's own address.
  const baseOf = (req) => `http://${/^[\w.:[\]-]+$/.test(String(req.headers.host)) ? req.headers.host : '127.0.0.1'}`;
  const style = (known, name, req, reply) =>
    known.has(name)
      ? reply.header('Content-Type', 'application/json').send(standInStyle(name, baseOf(req)))
      : reply.code(404).send({ message: 'Style not found' });

  app.get('/maps/openfreemap/styles/:name', async (req, reply) => style(OPENFREEMAP, req.params.name, req, reply));
  app.get('/maps/protomaps/styles/v2/:file', async (req, reply) =>
    style(PROTOMAPS, String(req.params.file).replace(/\.json$/, ''), req, reply),
  );
  app.get('/maps/stadia/styles/:file', async (req, reply) => style(STADIA, String(req.params.file).replace(/\.json$/, ''), req, reply));
  app.get('/maps/maptiler/maps/:name/style.json', async (req, reply) => style(MAPTILER, req.params.name, req, reply));

  app.get('/maps/tiles/:z/:x/:file', async (req, reply) => {
    const z = Number(req.params.z);
    const x = Number(req.params.x);
    const y = Number(String(req.params.file).replace(/\.pbf$/, ''));
    const whole = [z, x, y].every(Number.isInteger);
    if (!whole || z < 0 || z > TILE_MAX_ZOOM || x < 0 || y < 0 || x >= 2 ** z || y >= 2 ** z) {
      return reply.code(404).send({ message: 'Tile not found' });
    }
    return reply.header('Content-Type', 'application/x-protobuf').send(buildingTile(z, x, y));
  });

  const sendGlb = async (req, reply) => {
    glb = glb || buildStoreGlb();
    return reply.header('Content-Type', 'model/gltf-binary').header('Content-Length', glb.length).send(glb);
  };
  app.get('/models/store.glb', sendGlb); // fastify answers HEAD from the GET route
}

module.exports = { register, buildStoreGlb, standInStyle, buildingTile, BUILDINGS };
