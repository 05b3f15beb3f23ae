import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { launchScreen } from './scripts/launch_screen_plugin.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const APP_NAME = '车主助手';

/** Settings every build must carry; a release build without them is refused. */
const REQUIRED_SETTINGS = ['VITE_BASE_URL', 'VITE_SIGN_SECRET', 'VITE_PASSWORD_SALT'] as const;

/**
 * The browser database loads the wasm of the sql.js it is built with from /assets/sql-wasm.wasm. A
 * browser build takes sql.js's browser entry, which asks for a wasm of its own name where the package
 * has one (`sql-wasm-browser.wasm`): that file is the one copied, under the app's fixed name.
 */
function sqlWasm(): Plugin {
  const copy = () => {
    const dist = `${root}node_modules/sql.js/dist`;
    const browser = `${dist}/sql-wasm-browser.wasm`;
    mkdirSync(`${root}public/assets`, { recursive: true });
    copyFileSync(
      existsSync(browser) ? browser : `${dist}/sql-wasm.wasm`,
      `${root}public/assets/sql-wasm.wasm`,
    );
  };
  return { name: 'sql-wasm', buildStart: copy, configureServer: copy };
}

/**
 * Fills the two build-dependent parts of the Content-Security-Policy in index.html: the backend's origin
 * (requests may go only there and to the app itself) and the pages the web view may frame (https only;
 * a development build also frames its loopback stand-in). The dev server adds what its hot reload needs.
 */
function contentSecurityPolicy(mode: string, baseUrl: string | undefined): Plugin {
  let serving = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        let backend = '';
        if (baseUrl && /^https?:\/\//i.test(baseUrl)) {
          backend = new URL(baseUrl).origin;
        }
        const frames =
          mode === 'development' ? "https: 'self' http://localhost:* http://127.0.0.1:*" : 'https:';
        let out = html;
        for (const [token, value] of [
          ['%APP_BACKEND_ORIGIN%', backend],
          ['%APP_FRAME_SOURCES%', frames],
        ] as const) {
          if (!out.includes(token)) {
            throw new Error(`index.html: the Content-Security-Policy lost its ${token}`);
          }
          out = out.replace(token, value);
        }
        out = out.replace("connect-src 'self' ;", "connect-src 'self';");
        if (serving) {
          // The dev server's React preamble is an inline script, and hot reload talks over a web socket.
          out = out
            .replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")
            .replace("connect-src 'self'", "connect-src 'self' ws: wss:");
        }
        return out;
      },
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_');
  if (mode !== 'test') {
    const missing = REQUIRED_SETTINGS.filter((k) => !env[k]);
    if (missing.length > 0) {
      throw new Error(
        `Build settings missing for mode "${mode}": ${missing.join(', ')}. ` +
          'Set them in the environment or in .env.<mode> (npm start uses --mode development).',
      );
    }
  }
  return {
    plugins: [
      react(),
      sqlWasm(),
      contentSecurityPolicy(mode, env.VITE_BASE_URL),
      launchScreen(APP_NAME, [{ path: 'assets/sql-wasm.wasm', type: 'application/wasm' }]),
    ],
    define: {
      __APP_NAME__: JSON.stringify(APP_NAME),
      __APP_VERSION__: JSON.stringify(pkg.version),
    },
    build: { target: 'es2022', sourcemap: false },
  };
});
