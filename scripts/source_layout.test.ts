/*
 * Checks rules about the source tree by reading files as text or syntax trees; only the route
 * names come from a real import. The graph helpers are run on src/ and also on small hand-made
 * inputs. The other suites list files through sources, reduce paths to root-relative ones with
 * forward slashes, and compare the offenders with an expected list, so a failure names the files.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { Routes } from '../src/routes/route_names';
import { findCycles, readImportGraph, runtimeSpecifiers } from './import_graph';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the import graph of src/', () => {
  it('has no ring of modules that load one another at run time', () => {
    expect(findCycles(readImportGraph(join(root, 'src'), root))).toEqual([]);
  });

  it('counts value imports and re-exports, and leaves out type-only ones', () => {
    const text = [
      "import type { A } from './a';",
      "import { type B } from './b';",
      "import { c, type C } from './c';",
      "import './d.css';",
      "export type { E } from './e';",
      "export { f } from './f';",
      "const g = () => import('./g');",
    ].join('\n');
    // './b' stays because only its binding is type-only, not the whole import. './g' is missing
    // because a dynamic import is a call inside a statement, not a top-level import declaration.
    expect(runtimeSpecifiers('x.ts', text)).toEqual(['./b', './c', './d.css', './f']);
  });

  it('finds a ring, and one module that loads itself', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
    ]);
    // d loads nothing, so it closes as a group of one and is dropped; e is also alone but kept
    // because it lists itself.
    expect(findCycles(graph)).toEqual([['a', 'b', 'c'], ['e']]);
  });
});

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sources(path);
    }
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

describe('route names', () => {
  it('are written as literals only in the route-name module', () => {
    const names = new Set<string>(Object.values(Routes));
    const found: string[] = [];
    for (const file of ['src', 'e2e', 'bench'].flatMap((dir) => sources(join(root, dir)))) {
      const path = relative(root, file).split('\\').join('/');
      if (path === 'src/routes/route_names.ts') {
        continue;
      }
      // The last argument sets parent links, which getStart() below needs to find the source file
      // from a node.
      const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
      const visit = (node: ts.Node) => {
        // Compares the literal's whole value, so a longer string or a comment containing a route
        // name does not count.
        if ((ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) && names.has(node.text)) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          // The compiler counts lines from zero, hence the + 1.
          found.push(`${path}:${line + 1} ${node.text}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
    expect(found).toEqual([]);
  });
});

describe('the platform', () => {
  it('is told native from web in one place only', () => {
    const asking = sources(join(root, 'src'))
      .filter(
        (file) => !/\.test\.tsx?$/.test(file) && readFileSync(file, 'utf8').includes('isNativePlatform'),
      )
      .map((file) => relative(root, file).split('\\').join('/'));
    // An exact match, so the test also fails if bootstrap.ts stops mentioning the name.
    expect(asking).toEqual(['src/platform/bootstrap.ts']);
  });
});

describe('test support', () => {
  it('lives in src/test_support/, not beside the screens it serves', () => {
    const misplaced = sources(join(root, 'src'))
      .map((file) => relative(root, file).split('\\').join('/'))
      .filter((path) => !path.startsWith('src/test_support/') && !/\.test\.tsx?$/.test(path))
      .filter((path) => /(fake|fixture|test_env)[^/]*$/.test(path));
    expect(misplaced).toEqual([]);
  });
});

describe('controllers', () => {
  it('re-render their views either through MobX or through update ids, never both', () => {
    const both = sources(join(root, 'src'))
      .filter((file) => !/\.test\.tsx?$/.test(file))
      .filter((file) => {
        const text = readFileSync(file, 'utf8');
        // Judged per file, so two classes sharing one file count together.
        return text.includes('makeObservable(') && /\bthis\.update\(/.test(text);
      })
      .map((file) => relative(root, file).split('\\').join('/'));
    expect(both).toEqual([]);
  });
});
