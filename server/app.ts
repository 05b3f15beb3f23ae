import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { Hono } from 'hono';
import { legalPage } from './legal_pages';

export interface ServerOptions {
  /** The built app (vite build output). */
  distDir: string;
  /** Adds the backend's endpoints under /api. */
  registerApi?: (app: Hono) => void;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
};

/** Resolves `urlPath` inside `root`, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) {
    return null;
  }
  const full = normalize(join(root, decoded));
  return full === root || full.startsWith(root.endsWith(sep) ? root : root + sep) ? full : null;
}

async function sendFile(path: string): Promise<Response | null> {
  try {
    const body = await readFile(path);
    return new Response(body, {
      headers: { 'content-type': TYPES[extname(path)] ?? 'application/octet-stream' },
    });
  } catch {
    return null;
  }
}

/**
 * The stand-in backend: the built app, the local legal pages and the endpoints under /api. Nothing it
 * serves may be framed, except the legal pages by the app's own origin.
 */
export function createApp(options: ServerOptions): Hono {
  const app = new Hono();
  // The app is never shown inside a frame; only the legal pages may be, and only by the app itself.
  app.use('*', async (c, next) => {
    await next();
    const framedBySelf = c.req.path.startsWith('/legal/');
    c.res.headers.set('content-security-policy', `frame-ancestors ${framedBySelf ? "'self'" : "'none'"}`);
    c.res.headers.set('x-frame-options', framedBySelf ? 'SAMEORIGIN' : 'DENY');
    c.res.headers.set('x-content-type-options', 'nosniff');
  });
  options.registerApi?.(app);
  app.all('/api/*', (c) => c.json({ code: 404, msg: 'no such endpoint', data: null }, 404));

  app.get('/legal/:name', (c) => {
    const page = legalPage(c.req.param('name'));
    return page === null ? c.text('not found', 404) : c.html(page);
  });

  app.get('*', async (c) => {
    const urlPath = c.req.path === '/' ? '/index.html' : c.req.path;
    const path = safeJoin(options.distDir, urlPath);
    if (path && existsSync(path)) {
      const res = await sendFile(path);
      if (res) {
        return res;
      }
    }
    if (extname(urlPath) === '') {
      const index = await sendFile(join(options.distDir, 'index.html'));
      if (index) {
        return index;
      }
    }
    return c.text('not found', 404);
  });
  return app;
}
