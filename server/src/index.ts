import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

const port = Number(process.env.PORT ?? 8787);
const app = new Hono();

app.get('/__health', (c) => c.json({ ok: true }));

const staticRoot = process.env.STANDIN_STATIC;
if (staticRoot) {
  app.use('/*', serveStatic({ root: staticRoot }));
  app.get('*', serveStatic({ path: `${staticRoot}/index.html` }));
}

serve({ fetch: app.fetch, port, hostname: process.env.HOST ?? '0.0.0.0' }, (info) => {
  console.log(`stand-in listening on http://127.0.0.1:${info.port}/`);
});
