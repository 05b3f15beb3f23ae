/*
 * Checks, with real files on disk, that stopping the environment waits for folder clearing still
 * under way.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FileUtil } from '../utils/file_util';
import { ShellTestEnv } from './shell_test_env';

describe('ShellTestEnv.stop', () => {
  it('removes the documents folder only after the clearing the app started has ended', async () => {
    const env = await new ShellTestEnv().start();
    const tmp = join(env.documents, 'tmp');
    mkdirSync(tmp);
    for (let i = 0; i < 1500; i++) {
      writeFileSync(join(tmp, `${i}.png`), 'x');
    }
    // Not awaited, so `stop` begins with the clearing pending; the 1500 files give it enough work
    // to overlap.
    const clearing = FileUtil.clearFolder(tmp);
    await env.stop();
    await expect(clearing).resolves.toBeUndefined();
    expect(existsSync(env.documents)).toBe(false);
  });
});
