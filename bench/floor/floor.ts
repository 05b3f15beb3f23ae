// The least any start-up on this stack does before its first React page: evaluate React DOM and
// sql.js, open the IndexedDB store, write a two-table schema with one save, and render one element.
// No app code, nothing else loaded. Like the app, it asks for its code once the page's first frame
// is out; with `?at-once` it asks at once.
const SCHEMA = [
  'CREATE TABLE IF NOT EXISTS `a` (`id` INTEGER, `t` INTEGER NOT NULL, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `b` (`id` INTEGER, `x` REAL NOT NULL, PRIMARY KEY (`id`))',
  'PRAGMA user_version = 1',
].join(';');

async function start(): Promise<void> {
  const [{ createRoot }, { createElement }, { default: initSqlJs }] = await Promise.all([
    import('react-dom/client'),
    import('react'),
    import('sql.js'),
  ]);
  const [SQL, store] = await Promise.all([
    initSqlJs({ locateFile: () => '/assets/sql-wasm.wasm' }),
    openStore(),
  ]);
  const db = new SQL.Database();
  db.run(SCHEMA);
  await save(store, db.export());
  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(createElement('div', { id: 'floor', elementtiming: 'floor' }, '正在加载中...'));
  }
}

function openStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open('floor', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('databases');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(new Error(String(request.error)));
  });
}

function save(store: IDBDatabase, bytes: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = store.transaction('databases', 'readwrite');
    tx.objectStore('databases').put(bytes, 'floorSQLite.db');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(new Error(String(tx.error)));
  });
}

const run = () => void start().catch((e: unknown) => console.error('floor failed', e));
if (location.search.includes('at-once')) {
  run();
} else {
  requestAnimationFrame(() => setTimeout(run, 0));
}
