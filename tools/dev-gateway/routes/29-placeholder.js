'use strict';
// Stand-ins for the placeholder-image and avatar-image services: a small solid PNG whose
// colour follows the requested path, so demo pictures differ without any outside service.
const zlib = require('node:zlib');

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body) >>> 0);
  return Buffer.concat([len, body, crc]);
}

function solidPng(size, [r, g, b]) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set([r, g, b], 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE = [
  [107, 46, 152], [212, 165, 116], [16, 185, 129], [33, 150, 243], [244, 67, 54], [255, 152, 0], [88, 37, 121],
];
const cache = new Map();

function imageFor(key) {
  let h = 0;
  for (let i = 0; i < key.length; i += 1) h = (h * 31 + key.charCodeAt(i)) >>> 0;
  const colour = PALETTE[h % PALETTE.length];
  const id = colour.join(',');
  if (!cache.has(id)) cache.set(id, solidPng(32, colour));
  return cache.get(id);
}

async function register(app) {
  const send = async (req, reply) => {
    reply.header('Cache-Control', 'public, max-age=86400');
    return reply.type('image/png').send(imageFor(String(req.url)));
  };
  for (const url of ['/placeholder/*', '/avatar/api/', '/avatar/api/*']) {
    // Another module may already serve these; never register a route twice.
    if (!app.hasRoute({ method: 'GET', url })) app.get(url, send);
  }
}

module.exports = { register };
