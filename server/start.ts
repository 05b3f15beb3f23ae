/*
 * Builds the app and listens with it on the loopback address; the promise resolves once it is
 * listening, with the actual port and a `close` that settles when the server has stopped.
 */
import { fileURLToPath } from 'node:url';
import { serve, type ServerType } from '@hono/node-server';
import type { Hono } from 'hono';
import { registerApi } from './api/register_api';
import { createApp } from './app';

/**
 * Ends with a slash, so `dist` is appended below without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  distDir?: string;
  /** Adds the endpoints under /api; the stand-in's own API unless given. */
  registerApi?: (app: Hono) => void;
}

/** Starts the stand-in backend on 127.0.0.1 (port 0 picks a free one). */
export function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const app = createApp({
    distDir: options.distDir ?? `${root}dist`,
    registerApi: options.registerApi ?? ((app) => registerApi(app)),
  });
  return new Promise((resolve, reject) => {
    let server: ServerType | undefined;
    try {
      server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: options.port ?? 0 }, (info) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          port: info.port,
          close: () =>
            new Promise<void>((done) => {
              server?.close(() => done());
            }),
        });
      });
      // A port already in use is reported by this event, not thrown, so both it and the catch must
      // reject. An error after the promise has resolved no longer changes its result.
      server.on('error', reject);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}
