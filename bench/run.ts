// Runs every benchmark and prints its figures. Build first: `npm run bench` does.
import { existsSync } from 'node:fs';

const benches = ['startup', 'models', 'rest', 'oil_price', 'catalogue'];
const results: Record<string, unknown> = {};
for (const name of benches) {
  const file = new URL(`./${name}.ts`, import.meta.url);
  if (!existsSync(file)) {
    continue;
  }
  const mod = (await import(file.href)) as { run: () => unknown };
  results[name] = await mod.run();
  console.log(name, JSON.stringify(results[name]));
}
console.log(JSON.stringify(results, null, 2));
