import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/**
 * The modules that start-up imports on the way to the splash. The page asks for them (and their
 * imports and styles) at once, so none waits for the code before it: start-up and the app's views, the
 * preferences store's browser side, and the database code (the plug-in's on a device, sql.js in a
 * browser).
 */
const STARTUP_MODULES: readonly RegExp[] = [
  /\/src\/main\.tsx$/,
  /\/src\/app\.tsx$/,
  /\/@capacitor\/preferences\/dist\/esm\/web\.js$/,
  /\/@capacitor-community\/sqlite\/dist\/esm\/index\.js$/,
  /\/sql\.js\/dist\/sql-wasm(-browser)?\.js$/,
];

type ChunkWithCss = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/** The files of `bundle` that start-up loads after the entry, scripts first in load order, then styles. */
export function startupFiles(
  bundle: Rollup.OutputBundle,
  entry: string,
): { scripts: string[]; styles: string[] } {
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (chunk: ChunkWithCss) => {
    if (scripts.has(chunk.fileName)) {
      return;
    }
    scripts.add(chunk.fileName);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    for (const name of chunk.imports) {
      const dep = bundle[name];
      if (dep?.type === 'chunk') {
        visit(dep);
      }
    }
  };
  const chunks = Object.values(bundle).filter((c): c is ChunkWithCss => c.type === 'chunk');
  for (const pattern of STARTUP_MODULES) {
    for (const chunk of chunks) {
      if (chunk.facadeModuleId && pattern.test(chunk.facadeModuleId)) {
        visit(chunk);
      }
    }
  }
  scripts.delete(entry);
  return { scripts: [...scripts], styles: [...styles] };
}

/** A file of public/ that start-up fetches (by `fetch`), with its content type. */
export interface FetchedFile {
  path: string;
  type: string;
}

/** The element of index.html that holds the start-up preloads until the launch screen is painted. */
export const STARTUP_PRELOADS_ID = 'startup-preloads';

/**
 * The launch screen of index.html: fills in the app name, and in a build adds the preloads of
 * everything start-up loads before the splash: the app's styles, its modules in the order they are
 * needed, then `fetched`. They wait in a template, which fetches nothing, so that the launch screen
 * is painted without sharing the network and the processor with them; the page's first script
 * puts them in place once it is.
 */
export function launchScreen(appName: string, fetched: readonly FetchedFile[] = []): Plugin {
  let base = '/';
  return {
    name: 'launch-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const page = html.replaceAll('%APP_NAME%', appName);
        if (!ctx.bundle || !ctx.chunk) {
          return page;
        }
        const { scripts, styles } = startupFiles(ctx.bundle, ctx.chunk.fileName);
        const links: HtmlTagDescriptor[] = [
          ...styles.map((file) => ({
            tag: 'link',
            // The app's loader asks for its styles with CORS, so the preload must too, or it is not used.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `${base}${file}` },
          })),
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          })),
          ...fetched.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'fetch',
              type: file.type,
              crossorigin: true,
              href: `${base}${file.path}`,
            },
          })),
        ];
        const template: HtmlTagDescriptor = {
          tag: 'template',
          attrs: { id: STARTUP_PRELOADS_ID },
          children: links,
          injectTo: 'body',
        };
        return { html: page, tags: [template] };
      },
    },
  };
}
