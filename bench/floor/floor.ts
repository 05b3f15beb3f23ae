// The least any start-up on this stack does before its first React page: evaluate React DOM and the
// browser database's code, open a database with the browser store, write a two-table schema with
// one save, and render one element. No app code, nothing else loaded. Like the app, it asks for its
// code once the page's first frame is out; with `?at-once` it asks at once.
const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS `a` (`id` INTEGER, `t` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `b` (`id` INTEGER, `x` REAL NOT NULL, PRIMARY KEY (`id`))',
  'PRAGMA user_version = 1',
].join(';');

async function start(): Promise<void> {
  const [{ createRoot }, { createElement }, { CapacitorSQLite, SQLiteConnection }, { defineCustomElement }] =
    await Promise.all([
      import('react-dom/client'),
      import('react'),
      import('@capacitor-community/sqlite'),
      import('jeep-sqlite/dist/components/jeep-sqlite'),
    ]);
  defineCustomElement();
  const store = document.createElement('jeep-sqlite');
  store.setAttribute('wasmpath', '/assets');
  document.body.appendChild(store);
  await customElements.whenDefined('jeep-sqlite');
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  await sqlite.initWebStore();
  const db = await sqlite.createConnection('floor', false, 'no-encryption', 1, false);
  await db.open();
  await db.execute(SCHEMA, false);
  await sqlite.saveToStore('floor');
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(createElement('div', { id: 'floor', elementtiming: 'floor' }, '正在加载中...'));
  }
}

const run = () => void start().catch((e: unknown) => console.error('floor failed', e));
if (location.search.includes('at-once')) {
  run();
} else {
  requestAnimationFrame(() => setTimeout(run, 0));
}
