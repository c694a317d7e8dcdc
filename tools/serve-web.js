'use strict';
// Serves the web export (dist/) on 127.0.0.1 with a fallback to index.html for app routes.
// With `replace`, every occurrence of one text in the served scripts and pages is swapped for
// another: the browser tests serve one export to each worker with that worker's gateway address.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.glb': 'model/gltf-binary',
};

const TEXT = new Set(['.html', '.js', '.json', '.css']);

function serve(root, port, { replace, quiet = false } = {}) {
  const base = path.resolve(root);
  const rewritten = new Map();
  const body = (file) => {
    if (!rewritten.has(file)) rewritten.set(file, fs.readFileSync(file, 'utf8').split(replace.from).join(replace.to));
    return rewritten.get(file);
  };
  const server = http.createServer((req, res) => {
    let rel;
    try {
      rel = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + rel);
    // Never serve outside the export folder.
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      file = fs.existsSync(index) ? index : path.join(base, 'index.html');
    }
    const type = TYPES[path.extname(file)] || 'application/octet-stream';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (replace && TEXT.has(path.extname(file))) res.end(body(file));
    else fs.createReadStream(file).pipe(res);
  });
  server.listen(port, '127.0.0.1', () => {
    if (!quiet) console.log(`[serve-web] ${root} on http://127.0.0.1:${server.address().port}`);
  });
  return server;
}

if (require.main === module) {
  const root = process.argv[2] || 'dist';
  serve(root, Number(process.env.APP_PORT || 8081));
}

module.exports = { serve };
