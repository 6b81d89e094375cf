/*
 * Checks a synced Android project by reading its files as text and JSON, and prepares the scratch
 * copy such a sync can run in. The import scan yields the plugin names that the check expects to
 * find registered. Problems are gathered rather than thrown, so one run reports them together, and
 * an empty list means none was found.
 */
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Permissions the app's facilities use; each must be declared in the manifest. */
export const REQUIRED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.VIBRATE',
];

export const DEEP_LINK_SCHEME = 'nerilo';

// Packages that are Capacitor itself, not plugins with a native side.
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android']);
/**
 * The first group catches static imports and the second lazy ones, so a match fills just one of
 * them. The g flag is required by matchAll.
 */
const PLUGIN_IMPORT =
  /from\s+['"]((?:@capacitor|@capacitor-community|@capawesome|@capgo)\/[a-z0-9-]+|capacitor-[a-z0-9-]+)['"]|import\(\s*['"]((?:@capacitor|@capacitor-community|@capawesome|@capgo)\/[a-z0-9-]+|capacitor-[a-z0-9-]+)['"]\s*\)/g;

/** Every Capacitor plugin package the sources under `dir` import (statically or lazily). */
export function importedPlugins(dir: string): string[] {
  // A set, so a plugin imported from several files is listed once.
  const found = new Set<string>();
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const m of readFileSync(full, 'utf8').matchAll(PLUGIN_IMPORT)) {
          const name = m[1] ?? m[2];
          if (name && !NOT_PLUGINS.has(name)) found.add(name);
        }
      }
    }
  };
  walk(dir);
  return [...found].sort();
}

/**
 * What is wrong with a synced Android project: the web build missing or stale, a plugin the code
 * imports but the project does not register, a permission or the deep-link filter missing.
 */
export function problemsOfSyncedProject(options: {
  androidDir: string;
  webDir: string;
  plugins: string[];
}): string[] {
  const problems: string[] = [];
  const main = path.join(options.androidDir, 'app', 'src', 'main');
  const copiedIndex = path.join(main, 'assets', 'public', 'index.html');
  // A missing copy is reported by itself; the comparison runs only when the copy exists, and then
  // needs index.html in webDir.
  if (!existsSync(copiedIndex)) problems.push('the web build is not copied into the project');
  else if (
    readFileSync(copiedIndex, 'utf8') !== readFileSync(path.join(options.webDir, 'index.html'), 'utf8')
  )
    problems.push('the copied web build is not the current one');

  const pluginsFile = path.join(main, 'assets', 'capacitor.plugins.json');
  // Without the plugins file nothing counts as registered, so each expected plugin is reported.
  const registered = existsSync(pluginsFile)
    ? (JSON.parse(readFileSync(pluginsFile, 'utf8')) as { pkg: string }[]).map((p) => p.pkg)
    : [];
  for (const plugin of options.plugins) {
    if (!registered.includes(plugin)) problems.push(`plugin not registered: ${plugin}`);
  }

  const manifestFile = path.join(main, 'AndroidManifest.xml');
  // A missing manifest reads as empty text, so the permission and deep-link problems follow as
  // well: 1 + 8 + 1 = 10 entries.
  const manifest = existsSync(manifestFile) ? readFileSync(manifestFile, 'utf8') : '';
  if (!manifest) problems.push('no AndroidManifest.xml');
  for (const permission of REQUIRED_PERMISSIONS) {
    // The closing quote is part of the search, so a longer permission name with the same beginning
    // does not count.
    if (!manifest.includes(`<uses-permission android:name="${permission}"`))
      problems.push(`permission not declared: ${permission}`);
  }
  // The lazy match ends at the nearest closing tag, keeping filters apart; otherwise an action in
  // one and a scheme in another could pass together.
  const filters = manifest.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? [];
  const deepLink = filters.some(
    (f) =>
      f.includes('android.intent.action.VIEW') &&
      f.includes('android.intent.category.BROWSABLE') &&
      f.includes(`android:scheme="${DEEP_LINK_SCHEME}"`),
  );
  if (!deepLink) problems.push(`no deep-link intent filter for ${DEEP_LINK_SCHEME}://`);
  return problems;
}

/** A scratch copy of the project's Android side, sharing the installed packages. */
export function scratchCopy(root: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'nerilo-android-'));
  for (const file of ['capacitor.config.ts', 'package.json'])
    cpSync(path.join(root, file), path.join(dir, file));
  cpSync(path.join(root, 'android'), path.join(dir, 'android'), {
    recursive: true,
    // Leaves out build output and the copied web files, so a stale web build is not carried along.
    // Build folders are matched on the path below root, so a parent folder named build does not
    // empty the copy.
    filter: (src) =>
      !/[\\/](build|\.gradle)([\\/]|$)/.test(path.relative(root, src)) &&
      !src.includes(`${path.sep}assets${path.sep}public`),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeScratch(dir: string): void {
  // Removes the node_modules link itself, not the packages it points to; with force, a folder
  // already gone is no error.
  rmSync(dir, { recursive: true, force: true });
}
