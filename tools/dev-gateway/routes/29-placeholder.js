'use strict';
// Stand-ins for the placeholder-image and avatar-image services: a small solid PNG whose
// colour follows the requested path, so demo pictures differ without any outside service.
const { solidPng } = require('../lib/png');

const PALETTE = [
  [107, 46, 152], [212, 165, 116], [16, 185, 129], [33, 150, 243], [244, 67, 54], [255, 152, 0], [88, 37, 121],
];
const cache = new Map();

function imageFor(key) {
  let h = 0;
  for (let i = 0; i < key.length; i += 1) h = (h * 31 + key.charCodeAt(i)) >>> 0;
  const colour = PALETTE[h % PALETTE.length];
  const id = colour.join(',');
  if (!cache.has(id)) cache.set(id, solidPng(32, 32, colour));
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
