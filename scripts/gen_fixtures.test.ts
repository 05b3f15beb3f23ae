/*
 * Compares the generator's in-memory result with the committed files, first the sorted list of
 * paths and then each file's text, so a change to the generator needs a fresh run before this
 * passes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { fixtureFiles } from './gen_fixtures';

const dir = new URL('../server/fixtures/', import.meta.url);

it('the committed stand-in fixtures are exactly what the generator writes', () => {
  const files = fixtureFiles();
  const onDisk = [
    ...readdirSync(dir).filter((f) => f.endsWith('.json')),
    ...readdirSync(new URL('logos/', dir)).map((f) => `logos/${f}`),
  ].sort();
  expect(onDisk).toEqual([...files.keys()].sort());
  for (const [path, content] of files) {
    expect(readFileSync(new URL(path, dir), 'utf8'), path).toBe(content);
  }
});
