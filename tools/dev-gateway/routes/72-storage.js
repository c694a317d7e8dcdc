'use strict';
// Storage service stand-in: a multipart image upload under "/storage/upload" (the app's default
// storage address is the gateway's "/storage"), and the stored files served back from memory.
const crypto = require('node:crypto');
const { originOf } = require('../lib/catalog');
const { sendError } = require('../lib/errors');

const MAX_BYTES = 5 * 1024 * 1024;

/** The image kind from the file's first bytes; the declared type alone is not trusted. */
function sniffImage(buf) {
  if (buf.length >= 8 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (buf.length >= 6 && (buf.subarray(0, 6).toString('ascii') === 'GIF87a' || buf.subarray(0, 6).toString('ascii') === 'GIF89a')) return 'image/gif';
  if (buf.length >= 12 && buf.subarray(0, 4).toString('ascii') === 'RIFF' && buf.subarray(8, 12).toString('ascii') === 'WEBP') return 'image/webp';
  return null;
}

const refuse = sendError;

async function register(app, ctx) {
  // Files outlive a data reset: an event saved before a reset may still point at one.
  const files = new Map();

  // A multipart form has no JSON schema: its parts are checked here, the file by its first bytes.
  app.post('/storage/upload', { onRequest: ctx.needUser }, async (req, reply) => {
    const { user } = req;
    if (!req.isMultipart()) return refuse(reply, 400, 'Se esperaba un formulario multipart');
    let file = null;
    const fields = {};
    try {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const buf = await part.toBuffer();
          if (part.fieldname === 'file' && !file) file = { buf, filename: part.filename, mimetype: part.mimetype };
        } else {
          fields[part.fieldname] = part.value;
        }
      }
    } catch (error) {
      if (error && error.code === 'FST_REQ_FILE_TOO_LARGE') return refuse(reply, 413, 'La imagen supera el tamaño máximo de 5 MB');
      return refuse(reply, 400, 'Formulario no válido');
    }
    if (!file) return refuse(reply, 400, 'Falta el archivo');
    if (file.buf.length > MAX_BYTES) return refuse(reply, 413, 'La imagen supera el tamaño máximo de 5 MB');
    const kind = sniffImage(file.buf);
    if (!kind || !String(file.mimetype || '').startsWith('image/')) return refuse(reply, 415, 'Solo se aceptan imágenes');
    const id = crypto.randomBytes(9).toString('base64url');
    const name = String(file.filename || 'imagen').replace(/[^\w.-]/g, '_').slice(0, 80) || 'imagen';
    files.set(id, { buf: file.buf, kind, name, category: fields.category, userId: user.id });
    const url = `${originOf(req)}/storage/files/${id}/${encodeURIComponent(name)}`;
    return reply.code(201).send({ id, url, category: fields.category ?? null, size: file.buf.length, mimeType: kind });
  });

  app.get('/storage/files/:id/:name', async (req, reply) => {
    const f = files.get(req.params.id);
    if (!f) return sendError(reply, 404, 'Archivo no encontrado');
    reply.header('Cache-Control', 'public, max-age=3600');
    reply.header('X-Content-Type-Options', 'nosniff');
    return reply.type(f.kind).send(f.buf);
  });
}

module.exports = { register, sniffImage };
