// @vitest-environment jsdom
// Syncs a release build into a copy of the committed Android project with the Capacitor CLI (no Android
// SDK needed) and checks what the device gets from the generated files. The CLI and its Node are
// fetched only by a device command (`npm run cap -- …` or `node scripts/capacitor.mjs install`), never
// by a test: where they are not there yet, these tests are skipped and say so.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { cliInstalled, ROOT, runCli } from './capacitor.mjs';

/** Placeholder settings: the release build refuses to build without them. */
const RELEASE_SETTINGS = {
  VITE_BASE_URL: 'https://backend.example.invalid/api',
  VITE_SIGN_SECRET: 'placeholder0',
  VITE_PASSWORD_SALT: 'placeholder',
};

/**
 * The manifest's attributes are looked up by this namespace, whatever prefix the file binds to it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * Filled in by `beforeAll`, so they can be read only inside the hooks and tests, not while the
 * tests are being collected.
 */
let work: string;
let project: string;
let assets: string;

function read(...path: string[]): string {
  return readFileSync(join(...path), 'utf8');
}

/**
 * Goes down through all subfolders and returns files only, each with its path starting at `dir`.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** The packages that the app's own code imports (tests and test support left out). */
function importedPackages(): Set<string> {
  const names = new Set<string>();
  // Matches `from '…'`, `import('…')` and a bare `import '…'` at the start of a line. The first
  // character may not be a dot or a slash, which keeps out the app's relative imports.
  const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"./][^'"]*)['"]/gm;
  for (const file of filesUnder(join(ROOT, 'src'))) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file.includes('test_support')) {
      continue;
    }
    for (const [, imported] of read(file).matchAll(specifier)) {
      const parts = imported.split('/');
      names.add(imported.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
    }
  }
  return names;
}

/** Of those, the Capacitor plug-ins with an Android side. */
function importedAndroidPlugins(): string[] {
  return [...importedPackages()]
    .filter((name) => {
      const manifest = join(ROOT, 'node_modules', name, 'package.json');
      // An import without a folder of its own in node_modules, such as a Node built-in, is passed
      // over instead of failing the read.
      if (!existsSync(manifest)) {
        return false;
      }
      const pkg = JSON.parse(read(manifest)) as { capacitor?: { android?: unknown } };
      // A plug-in declares its Android side under `capacitor.android` in its package.json; a
      // package without that entry needs no Gradle module.
      return pkg.capacitor?.android !== undefined;
    })
    .sort();
}

/** The Gradle modules a settings file includes, each with its folder below node_modules/. */
function includedModules(settings: string): Map<string, string> {
  const modules = new Map<string, string>();
  // A line that sets the projectDir of ':some-plugin' to '../node_modules/some-plugin/android'
  // gives the pair some-plugin and some-plugin/android. What stands before node_modules is
  // dropped, so files written for different project roots can be compared.
  const line = /project\(':([^']+)'\)\.projectDir = new File\('[^']*?node_modules\/([^']+)'\)/g;
  for (const [, name, dir] of settings.matchAll(line)) {
    modules.set(name, dir);
  }
  return modules;
}

/**
 * Sorted, so that two build files compare equal whatever the order of their lines.
 */
function implementations(buildGradle: string): string[] {
  return [...buildGradle.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]).sort();
}

function parse(text: string, type: DOMParserSupportedType): Document {
  return new DOMParser().parseFromString(text, type);
}

/**
 * Worked out while the file loads, because `skipIf` needs the answer before any hook runs.
 */
const withCli = cliInstalled();
if (!withCli) {
  console.warn(
    'The Android project checks are skipped: the Capacitor CLI is not installed (node scripts/capacitor.mjs install fetches it).',
  );
}

describe.skipIf(!withCli)('the Android project after a sync of the release build', () => {
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'android-sync-'));
    project = join(work, 'project');
    // A project root of its own, so that neither the committed android/ nor dist/ is touched.
    cpSync(join(ROOT, 'android'), join(project, 'android'), {
      recursive: true,
      // Returning false for a folder leaves out all its contents. The pattern is tied to the end
      // of the path, so a `build` folder is skipped but build.gradle is copied. Without the old
      // assets/public, the web files checked later can only come from this sync.
      filter: (src) => !/[/\\](build|\.gradle|assets[/\\]public)$/.test(src),
    });
    for (const file of ['package.json', 'capacitor.config.ts']) {
      cpSync(join(ROOT, file), join(project, file));
    }
    // The CLI and the plug-ins are found through a link instead of a copy. The 'junction' type
    // matters only on Windows, where it needs no special rights.
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'junction');

    // The build gets the environment without the test runner's own variables and without the
    // developer's VITE_ settings. Otherwise a NODE_ENV of 'test' would reach the build, and local
    // settings could add to the placeholders.
    const env: Record<string, string> = {};
    for (const [key, value] of Object.entries(process.env)) {
      if (value !== undefined && !/^(VITE_|VITEST|NODE_ENV$|TEST$)/.test(key)) {
        env[key] = value;
      }
    }
    const build = spawnSync(
      process.execPath,
      [
        join(ROOT, 'node_modules/vite/bin/vite.js'),
        'build',
        '--outDir',
        join(project, 'dist'),
        '--logLevel',
        'warn',
      ],
      { cwd: ROOT, env: { ...env, ...RELEASE_SETTINGS }, encoding: 'utf8' },
    );
    // A process that could not be started has a null status, so it fails here as well.
    expect(build.status, build.stderr).toBe(0);

    // Must follow the build, whose output the sync copies into the Android assets. Running in
    // `project` makes it write to the copy.
    const sync = runCli(['sync', 'android'], { cwd: project, stdio: 'pipe' });
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
    assets = join(project, 'android/app/src/main/assets');
  }, 180_000);

  afterAll(() => {
    // `work` is still unset if the set-up failed before making the folder. The removal deletes the
    // node_modules link itself, not what it points to.
    if (work) {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('registers every Capacitor plug-in that the app imports', () => {
    const plugins = importedAndroidPlugins();
    // These names guard the search itself: if it found nothing, the comparisons below would pass
    // with an empty list.
    expect(plugins).toContain('@capacitor-community/sqlite');
    expect(plugins).toContain('capacitor-native-settings');
    expect(plugins).toContain('@capawesome/capacitor-file-picker');
    expect(plugins).toContain('@capacitor/device');

    const registered = (JSON.parse(read(assets, 'capacitor.plugins.json')) as { pkg: string }[]).map(
      (p) => p.pkg,
    );
    // One-sided: more plug-ins may be registered than the app's code imports, but none may be
    // missing.
    expect(registered.sort()).toEqual(expect.arrayContaining(plugins));

    const folders = [...includedModules(read(project, 'android/capacitor.settings.gradle')).values()];
    for (const plugin of plugins) {
      expect(
        folders.some((f) => f.startsWith(`${plugin}/`)),
        plugin,
      ).toBe(true);
    }
  });

  it('keeps committed Gradle files that name the same plug-ins as a fresh sync', () => {
    const generated = read(project, 'android/capacitor.settings.gradle');
    const committed = read(ROOT, 'android/capacitor.settings.gradle');
    // Fails when a plug-in was added or removed without committing the Gradle files that the sync
    // rewrites.
    expect(includedModules(committed)).toEqual(includedModules(generated));
    expect(implementations(read(ROOT, 'android/app/capacitor.build.gradle'))).toEqual(
      implementations(read(project, 'android/app/capacitor.build.gradle')),
    );
  });

  it('carries the app id, the app name and the SQLite settings of capacitor.config.ts', () => {
    const synced = JSON.parse(read(assets, 'capacitor.config.json')) as Record<string, unknown>;
    // Keys beyond those named here are allowed in the synced file.
    expect(synced).toMatchObject({
      appId: capacitorConfig.appId,
      appName: capacitorConfig.appName,
      plugins: { CapacitorSQLite: capacitorConfig.plugins?.CapacitorSQLite },
    });
    expect(capacitorConfig.plugins?.CapacitorSQLite).toMatchObject({ androidIsEncryption: false });

    const appGradle = read(project, 'android/app/build.gradle');
    // The Gradle file and the string resources spell out the id and the name themselves, so a
    // change in the config has to be matched there. The texts are compared exactly, including the
    // equals sign that only `namespace` has.
    expect(appGradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(appGradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    const strings = read(project, 'android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    expect(strings).toContain(`<string name="package_name">${capacitorConfig.appId}</string>`);
  });

  it('declares the orientation, the keyboard mode and the permissions in the manifest', () => {
    const doc = parse(read(project, 'android/app/src/main/AndroidManifest.xml'), 'application/xml');
    // Malformed XML does not throw; the parser returns a document with a `parsererror` element
    // instead.
    expect(doc.querySelector('parsererror')).toBeNull();
    // Found by its launcher category rather than by position. If there is none, the optional
    // chaining gives undefined and the next check fails.
    const launcher = [...doc.getElementsByTagName('activity')].find((a) =>
      [...a.getElementsByTagName('category')].some(
        (c) => c.getAttributeNS(ANDROID_NS, 'name') === 'android.intent.category.LAUNCHER',
      ),
    );
    expect(launcher?.getAttributeNS(ANDROID_NS, 'name')).toBe('.MainActivity');
    // Upright and upside down; the web view is not resized when the keyboard opens.
    expect(launcher?.getAttributeNS(ANDROID_NS, 'screenOrientation')).toBe('sensorPortrait');
    expect(launcher?.getAttributeNS(ANDROID_NS, 'windowSoftInputMode')).toBe('adjustNothing');

    const permissions = new Map(
      [...doc.getElementsByTagName('uses-permission')].map((p) => [
        p.getAttributeNS(ANDROID_NS, 'name'),
        p.getAttributeNS(ANDROID_NS, 'maxSdkVersion'),
      ]),
    );
    // Null means declared without a version limit. A permission missing from the manifest would
    // give undefined, which `toBeNull` rejects.
    expect(permissions.get('android.permission.INTERNET')).toBeNull();
    expect(permissions.get('android.permission.CAMERA')).toBeNull();
    expect(permissions.get('android.permission.READ_EXTERNAL_STORAGE')).toBe('32');
  });

  it('ships the release build: no debug hooks, the content policy with the backend and no loopback', () => {
    const web = join(assets, 'public');
    const files = filesUnder(web);
    // Shows that the bundle is really there, so that the search for the marker below does not
    // succeed on an empty folder.
    expect(files.some((f) => /assets[/\\]main-.*\.js$/.test(f))).toBe(true);
    // The marker that the development hooks set on window; check it is still their name.
    expect(read(ROOT, 'src/debug_hooks.ts')).toContain('__appDebug');
    const withHooks = files
      .filter((f) => /\.(js|html)$/.test(f) && read(f).includes('__appDebug'))
      .map((f) => relative(web, f));
    expect(withHooks).toEqual([]);

    const html = parse(read(web, 'index.html'), 'text/html');
    const policy = html.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    // Splits the policy into a map from each directive's name to its sources, joined by single
    // spaces. Without a policy tag the map has just an empty name, and the checks below fail on
    // undefined.
    const directives = new Map(
      (policy ?? '').split(';').map((d) => {
        const [name, ...sources] = d.trim().split(/\s+/);
        return [name, sources.join(' ')];
      }),
    );
    expect(directives.get('default-src')).toBe("'self'");
    expect(directives.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    // Only the origin of the backend belongs here, so the '/api' path is dropped. The whole value
    // is compared, so any further source, such as a loopback address, fails the test.
    expect(directives.get('connect-src')).toBe(`'self' ${new URL(RELEASE_SETTINGS.VITE_BASE_URL).origin}`);
    expect(directives.get('frame-src')).toBe('https:');
  });
});
