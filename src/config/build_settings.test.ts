/*
 * Checks the build settings at three points: how the request time limit is parsed, the form of the
 * password salt in the environment files, and what a real production build ships. The last one
 * sets `process.env`, runs Vite into a temporary directory, restores the environment, and only
 * then searches the scripts and the HTML page.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { DEFAULT_REQUEST_TIMEOUT_MS, readBuildSettings } from './build_settings';

const root = fileURLToPath(new URL('../..', import.meta.url));

describe('readBuildSettings', () => {
  it.each([
    [undefined, DEFAULT_REQUEST_TIMEOUT_MS],
    ['', DEFAULT_REQUEST_TIMEOUT_MS],
    ['0', DEFAULT_REQUEST_TIMEOUT_MS],
    ['-5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['1.5', DEFAULT_REQUEST_TIMEOUT_MS],
    ['soon', DEFAULT_REQUEST_TIMEOUT_MS],
    ['30000', 30_000],
    [' 800 ', 800],
  ])('takes the request time limit %j as %d ms', (value, ms) => {
    expect(readBuildSettings({ VITE_REQUEST_TIMEOUT_MS: value }).requestTimeoutMs).toBe(ms);
  });
});

describe('the development settings', () => {
  it.each(['.env.development', '.env.test'])(
    'the password salt of %s is eight letters and digits with one punctuation mark',
    (file) => {
      const salt = /^VITE_PASSWORD_SALT=(.*)$/m.exec(readFileSync(join(root, file), 'utf8'))?.[1];
      // The lookahead fixes the length at eight. One punctuation class between two runs of letters
      // and digits allows exactly one mark, which may also stand first or last.
      expect(salt).toMatch(/^(?=.{8}$)[A-Za-z0-9]*[!-/:-@[-`{-~][A-Za-z0-9]*$/);
      expect(salt).toMatch(/[A-Za-z]/);
      expect(salt).toMatch(/[0-9]/);
    },
  );
});

describe('the release bundle', () => {
  it('carries only the settings the app reads by name, no debug hooks, and a policy for its backend', async () => {
    const settings: Record<string, string> = {
      NODE_ENV: 'production',
      VITE_BASE_URL: 'https://backend.example.cn/api',
      VITE_SIGN_SECRET: 'secret-value-42',
      VITE_PASSWORD_SALT: 'salt#0042',
      VITE_STRAY_TOKEN: 'stray-value-must-not-ship',
      VITE_DEBUG_HOOKS: '1',
    };
    // Must be taken before the settings are assigned; a variable that was not set is kept as
    // undefined.
    const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
    const outDir = mkdtempSync(join(tmpdir(), 'release-bundle-'));
    Object.assign(process.env, settings);
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined would leave the text "undefined" in `process.env`, so a variable
        // that was unset before is deleted instead.
        if (v === undefined) {
          delete process.env[k];
        } else {
          process.env[k] = v;
        }
      }
    }
    const scripts = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
      .join('\n');
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    // The scripts and the page are in memory by now, so the directory goes before the
    // expectations, which may throw.
    rmSync(outDir, { recursive: true, force: true });

    // Plain truth values: a failure must not print the whole bundle.
    expect(scripts.includes('https://backend.example.cn/api')).toBe(true);
    // `buildEnv` reads its variables by name, so this one is not inlined; reading
    // `import.meta.env` as a whole would bring it in.
    expect(scripts.includes('stray-value-must-not-ship')).toBe(false);
    expect(scripts.includes('VITE_STRAY_TOKEN')).toBe(false);
    expect(scripts.includes('jsxDEV')).toBe(false);
    expect(scripts.includes('__appDebug')).toBe(false);
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("connect-src 'self' https://backend.example.cn;");
    expect(policy).toContain('frame-src https:;');
    expect(policy).not.toMatch(/http:|%APP_/);
  }, 60_000);
});
