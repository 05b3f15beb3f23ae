import type { Browser, Page } from 'playwright-core';
import initSqlJs from 'sql.js';
import { expect, inject } from 'vitest';
import { openApp, waitForRoute } from './harness';
import { Routes } from '../src/routes/route_names';

/** The key under which the browser store keeps the app's database file. */
const STORE_KEY = 'app_database.db_managerSQLite.db';

/** How a value is made in the page and told apart when it is read back. */
export type Stored =
  | { kind: 'bytes' | 'array' | 'Int8Array' | 'DataView' | 'Blob'; bytes: number[] }
  | { kind: 'text'; text: string };

/**
 * Reads (or, with `value`, first writes) what the browser store of `page`'s origin holds under the
 * database's key, as a `Stored` (null when nothing is there).
 */
export function storedValue(page: Page, value?: Stored): Promise<Stored | null> {
  return page.evaluate(
    async ({ key, value }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('jeepSqliteStore', 2);
        request.onupgradeneeded = () => {
          request.result.createObjectStore('databases');
          request.result.createObjectStore('local-forage-detect-blob-support');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(new Error(String(request.error)));
      });
      const made = (v: Stored): unknown => {
        switch (v.kind) {
          case 'text':
            return v.text;
          case 'bytes':
            return new Uint8Array(v.bytes);
          case 'array':
            return v.bytes;
          case 'Int8Array':
            return new Int8Array(v.bytes);
          case 'DataView':
            return new DataView(new Uint8Array(v.bytes).buffer);
          case 'Blob':
            return new Blob([new Uint8Array(v.bytes)]);
        }
      };
      if (value) {
        await new Promise((resolve) => {
          const tx = db.transaction('databases', 'readwrite');
          tx.objectStore('databases').put(made(value), key);
          tx.oncomplete = resolve;
        });
      }
      const read = await new Promise<unknown>((resolve) => {
        const request = db.transaction('databases', 'readonly').objectStore('databases').get(key);
        request.onsuccess = () => resolve(request.result);
      });
      db.close();
      const bytesOf = async (v: unknown): Promise<number[]> =>
        v instanceof Blob
          ? Array.from(new Uint8Array(await v.arrayBuffer()))
          : Array.from(new Uint8Array((v as ArrayBufferView).buffer));
      if (read === undefined) {
        return null;
      }
      if (typeof read === 'string') {
        return { kind: 'text', text: read };
      }
      if (Array.isArray(read)) {
        return { kind: 'array', bytes: read as number[] };
      }
      const kind =
        read instanceof Uint8Array
          ? 'bytes'
          : read instanceof Int8Array
            ? 'Int8Array'
            : read instanceof DataView
              ? 'DataView'
              : 'Blob';
      return { kind, bytes: await bytesOf(read) };
    },
    { key: STORE_KEY, value },
  );
}

/** The bytes of a new sql.js database after `sql`. */
export async function databaseFile(sql: string): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(sql);
  const bytes = Array.from(db.export());
  db.close();
  return bytes;
}

/**
 * Stores `value` under the database's key of a fresh context's browser store, starts the app and
 * expects the start-up error page with `reason`; the value is then still there as it was.
 */
export async function expectRefusedAtStartup(browser: Browser, value: Stored, reason: string): Promise<void> {
  const { page, context } = await openApp(browser);
  await waitForRoute(page, Routes.splash);
  await page.goto(`${inject('baseUrl')}/legal/none`);
  await storedValue(page, value);
  await page.goto(`${inject('baseUrl')}/`);
  const error = page.getByTestId('page-startupError');
  await error.waitFor({ timeout: 10_000 });
  expect(await error.textContent()).toContain(reason);
  await page.goto(`${inject('baseUrl')}/legal/none`);
  expect(await storedValue(page)).toEqual(value);
  await context.close();
}
