/*
 * Exercises the project check and the import scan on small trees written to temporary folders,
 * without running Capacitor or a real build. A helper writes just the files the check reads, with
 * options to leave out or spoil parts, and the tests compare the exact lists returned. Each
 * temporary folder is recorded on creation and deleted after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { REQUIRED_PERMISSIONS, importedPlugins, problemsOfSyncedProject } from './android_project.check';

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  // Emptied so the next test's cleanup does not go over folders already removed.
  dirs = [];
});

function tmp(): string {
  const d = mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  dirs.push(d);
  return d;
}

function project(options: { permissions: string[]; plugins: string[]; deepLink: boolean; index?: string }) {
  const root = tmp();
  const main = path.join(root, 'android', 'app', 'src', 'main');
  mkdirSync(path.join(main, 'assets', 'public'), { recursive: true });
  mkdirSync(path.join(root, 'dist'));
  // The current build is fixed at v2, so a test chooses the copied index: v2 matches, v1 is stale,
  // and leaving it out means nothing was copied.
  writeFileSync(path.join(root, 'dist', 'index.html'), '<html>v2</html>');
  if (options.index !== undefined)
    writeFileSync(path.join(main, 'assets', 'public', 'index.html'), options.index);
  writeFileSync(
    path.join(main, 'assets', 'capacitor.plugins.json'),
    JSON.stringify(options.plugins.map((pkg) => ({ pkg, classpath: 'x' }))),
  );
  // The action, category and scheme sit in one filter, because the check wants all three together.
  const filter = options.deepLink
    ? '<intent-filter><action android:name="android.intent.action.VIEW" /><category android:name="android.intent.category.BROWSABLE" /><data android:scheme="nerilo" /></intent-filter>'
    : '';
  writeFileSync(
    path.join(main, 'AndroidManifest.xml'),
    `<manifest><application>${filter}</application>${options.permissions
      .map((p) => `<uses-permission android:name="${p}" />`)
      .join('')}</manifest>`,
  );
  return { androidDir: path.join(root, 'android'), webDir: path.join(root, 'dist') };
}

describe('synced Android project check', () => {
  it('passes a complete project', () => {
    const p = project({
      permissions: REQUIRED_PERMISSIONS,
      plugins: ['@capacitor/network'],
      deepLink: true,
      index: '<html>v2</html>',
    });
    expect(problemsOfSyncedProject({ ...p, plugins: ['@capacitor/network'] })).toEqual([]);
  });

  it('names each thing missing', () => {
    // Breaks each of the four checks once. The expected list follows the order in which the checks
    // run, since toEqual compares arrays by position.
    const p = project({
      permissions: REQUIRED_PERMISSIONS.filter((x) => x !== 'android.permission.CAMERA'),
      plugins: [],
      deepLink: false,
      index: '<html>v1</html>',
    });
    expect(problemsOfSyncedProject({ ...p, plugins: ['@capacitor/network'] })).toEqual([
      'the copied web build is not the current one',
      'plugin not registered: @capacitor/network',
      'permission not declared: android.permission.CAMERA',
      'no deep-link intent filter for nerilo://',
    ]);
  });

  it('finds plugins imported statically or lazily, not Capacitor itself nor tests', () => {
    // One file per case: a static import beside an excluded core package, a lazy import, and a
    // test file whose plugin must not appear.
    const src = tmp();
    writeFileSync(
      path.join(src, 'a.ts'),
      "import { Capacitor } from '@capacitor/core';\nimport { Network } from '@capacitor/network';",
    );
    writeFileSync(
      path.join(src, 'b.native.ts'),
      "const m = await import('capacitor-secure-storage-plugin');",
    );
    writeFileSync(path.join(src, 'c.test.ts'), "import { Share } from '@capacitor/share';");
    expect(importedPlugins(src)).toEqual(['@capacitor/network', 'capacitor-secure-storage-plugin']);
  });
});
