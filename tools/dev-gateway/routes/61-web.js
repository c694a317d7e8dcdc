'use strict';
// Stand-in for the product's web server: the version file the app checks at start and the terms page.
// Tests switch the version file through the test-control routes; /__reset puts the default back.

const DEFAULT_VERSION_FILE = {
  android: {
    version: '1.0.0',
    releaseNotes: '',
    forceUpdate: false,
    url: 'https://play.google.com/store/apps/details?id=pe.zeduvadur.app',
  },
};

const NO_CACHE_HEADERS = ['Cache-Control', 'Pragma', 'Expires'];

const TERMS_HTML = `<!doctype html>
<html lang="es">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Términos y Condiciones</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1F1F1F}h1{color:#6B2E98}</style>
</head>
<body>
<h1>Términos y Condiciones</h1>
<p>Al crear una cuenta aceptas usar la aplicación de acuerdo con estas condiciones de demostración.</p>
<p>Tus datos se usan solo para gestionar tu cuenta, tus pedidos y tus reservas.</p>
</body>
</html>
`;

async function register(app, ctx) {
  // Kept in the db record so a reset brings the default file back.
  const state = () => {
    if (!ctx.db.webVersion) ctx.db.webVersion = { status: 200, body: DEFAULT_VERSION_FILE };
    return ctx.db.webVersion;
  };

  // The app asks for the version file with no-cache headers; let browsers send them across origins.
  app.addHook('onSend', async (req, reply, payload) => {
    if (req.method === 'OPTIONS' && req.url.startsWith('/web/')) {
      const allowed = reply.getHeader('access-control-allow-headers');
      if (typeof allowed === 'string') reply.header('access-control-allow-headers', [allowed, ...NO_CACHE_HEADERS].join(', '));
    }
    return payload;
  });

  app.get('/web/version.json', async (req, reply) => {
    const { status, body } = state();
    reply.header('Cache-Control', 'no-store');
    if (typeof body === 'string') return reply.code(status).type('application/json').send(body);
    return reply.code(status).send(body);
  });

  app.get('/web/terms.html', async (req, reply) => reply.type('text/html; charset=utf-8').send(TERMS_HTML));
}

module.exports = { register, DEFAULT_VERSION_FILE };
