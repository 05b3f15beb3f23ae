/*
 * Starts the app in headless Chromium with damaged or unusual SQLite files already in its browser
 * storage and prints how start-up copes. The byte arrays are made in Node with sql.js, written
 * into IndexedDB inside the page, and read by the app on the next navigation. The app must already
 * be served on the local port used below.
 */
import { chromium } from 'playwright-core';
import initSqlJs from 'sql.js';
const SQL = await initSqlJs();
/**
 * Gives a plain number array because the bytes go to page.evaluate as an argument and become a
 * Uint8Array there.
 */
function bytes(sql: string): number[] { const d = new SQL.Database(); d.run(sql); const b = d.export(); d.close(); return Array.from(b); }
/**
 * Fifty extra tables make the file far longer than the 3000 bytes that the truncated case keeps.
 */
const good = (() => { const d = new SQL.Database(); d.run('CREATE TABLE t(a); INSERT INTO t VALUES (1); PRAGMA user_version=1'); for (let i=0;i<50;i++) d.run(`CREATE TABLE x${i}(a)`); return Array.from(d.export()); })();
const all: Record<string, number[]> = {
  garbage: Array.from({ length: 4096 }, (_, i) => (i * 37) % 251),
  truncated: good.slice(0, 3000),
  v1empty: bytes('PRAGMA user_version=1'),
  negative: bytes('PRAGMA user_version=-3'),
  empty: [],
};
/**
 * Runs only the cases named on the command line; with no names nothing is tested.
 */
const cases = Object.fromEntries(Object.entries(all).filter(([k]) => process.argv.slice(2).includes(k)));
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
for (const [name, data] of Object.entries(cases)) {
  // A new context per case starts with empty storage, so onupgradeneeded fires and creates the
  // stores.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('pageerror', (e) => logs.push('pageerror ' + e.message));
  await page.goto('http://127.0.0.1:18611/legal/none');
  await page.evaluate(async (arr) => {
    await new Promise<void>((res, rej) => {
      const r = indexedDB.open('jeepSqliteStore', 2);
      r.onupgradeneeded = () => { r.result.createObjectStore('databases'); r.result.createObjectStore('local-forage-detect-blob-support'); };
      r.onsuccess = () => { const tx = r.result.transaction('databases', 'readwrite'); tx.objectStore('databases').put(new Uint8Array(arr), 'app_database.db_managerSQLite.db'); tx.oncomplete = () => { r.result.close(); res(); }; tx.onerror = () => rej(tx.error); };
      r.onerror = () => rej(r.error);
    });
  }, data);
  await page.goto('http://127.0.0.1:18611/');
  await page.waitForTimeout(8000);
  const err = await page.getByTestId('startup-error').textContent().catch(() => null);
  const splash = await page.locator('[data-testid="page-/splash"]').count();
  console.log(name, { err, splash, logs: logs.filter(l => !l.startsWith('[')).slice(0, 30) });
  await context.close();
}
await browser.close();
