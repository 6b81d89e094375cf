// What the browser tests need of the system, and how `npm test` gets it: Debian's Chromium (or the
// one CHROMIUM_PATH names) and a colour emoji font, so that the emoji the screens show as pictures
// are drawn. Installed with apt-get when the machine lets us (root or password-less sudo);
// otherwise `npm test` stops with the one command to run.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './find_chromium.mjs';

export const CHROMIUM_PACKAGE = 'chromium';
export const EMOJI_FONT_PACKAGE = 'fonts-noto-color-emoji';

/**
 * @typedef {object} SystemProbe
 * @property {string | undefined} chromium  the executable found, if any
 * @property {string | undefined} chromiumPath  CHROMIUM_PATH as given
 * @property {boolean} emojiFont  a colour emoji font is installed
 * @property {boolean} aptGet  `apt-get` is on PATH
 * @property {boolean} root  the process runs as root
 * @property {boolean} sudo  `sudo` runs without asking for a password
 */

/**
 * @typedef {{ action: 'none' }
 *   | { action: 'install', packages: string[], commands: string[][] }
 *   | { action: 'stop', message: string }} SystemPlan
 */

/**
 * Decides what to do over a probe of the machine (pure: the unit test fakes the probe).
 * @param {SystemProbe} probe
 * @returns {SystemPlan}
 */
export function planSystemPackages(probe) {
  if (probe.chromiumPath && !probe.chromium) {
    // Installing Debian's package would not mend a wrong CHROMIUM_PATH.
    return {
      action: 'stop',
      message: `CHROMIUM_PATH is ${probe.chromiumPath}, which is not an executable: correct it or unset it.`,
    };
  }
  const packages = [];
  if (!probe.chromium) packages.push(CHROMIUM_PACKAGE);
  if (!probe.emojiFont) packages.push(EMOJI_FONT_PACKAGE);
  if (packages.length === 0) return { action: 'none' };

  const install = ['apt-get', 'install', '-y', '-qq', ...packages];
  if (probe.aptGet && (probe.root || probe.sudo)) {
    const prefix = probe.root ? [] : ['sudo', '-n'];
    const env = ['env', 'DEBIAN_FRONTEND=noninteractive'];
    return {
      action: 'install',
      packages,
      commands: [
        [...prefix, 'apt-get', 'update', '-qq'],
        [...prefix, ...env, ...install],
      ],
    };
  }
  const command = `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`;
  const what = packages
    .map((p) => (p === CHROMIUM_PACKAGE ? 'Chromium' : 'a colour emoji font'))
    .join(' and ');
  return {
    action: 'stop',
    message: probe.aptGet
      ? `The browser tests need ${what}, and this user cannot install them. Run:\n  ${command}\nthen \`npm test\` again.`
      : `The browser tests need ${what}. On Debian: \`${command}\`${probe.chromium ? '' : '; or set CHROMIUM_PATH to a Chromium'}${probe.emojiFont ? '' : '; the font is Noto Color Emoji'}.`,
  };
}

const FONT_DIRS = [
  '/usr/share/fonts',
  '/usr/local/share/fonts',
  path.join(os.homedir(), '.local/share/fonts'),
  path.join(os.homedir(), '.fonts'),
];

/** A colour emoji font known to fontconfig, or (without `fc-list`) a file of one in the usual folders. */
function hasEmojiFont() {
  const listed = spawnSync('fc-list', [], { encoding: 'utf8' });
  if (listed.status === 0) return /Noto Color Emoji/i.test(listed.stdout);
  const walk = (dir, depth) => {
    let entries;
    try {
      entries = readdirSync(dir, { withFileTypes: true });
    } catch {
      return false;
    }
    return entries.some((e) =>
      e.isDirectory() ? depth < 4 && walk(path.join(dir, e.name), depth + 1) : /NotoColorEmoji/i.test(e.name),
    );
  };
  return FONT_DIRS.some((dir) => existsSync(dir) && walk(dir, 0));
}

const onPath = (name) =>
  (process.env.PATH ?? '').split(path.delimiter).some((dir) => dir && existsSync(path.join(dir, name)));

/** @returns {SystemProbe} */
export function probeSystem() {
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return {
    chromium: findChromium(),
    chromiumPath: process.env.CHROMIUM_PATH || undefined,
    emojiFont: hasEmojiFont(),
    aptGet: onPath('apt-get'),
    root,
    sudo: !root && onPath('sudo') && spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
  };
}

/**
 * Installs what is missing when it can, saying what it installs.
 * @returns {string | undefined} the Chromium to use, or undefined after printing why there is none
 */
export function ensureSystemPackages() {
  const plan = planSystemPackages(probeSystem());
  if (plan.action === 'stop') {
    process.stderr.write(`${plan.message}\nNothing was run.\n`);
    return undefined;
  }
  if (plan.action === 'install') {
    process.stdout.write(`Installing ${plan.packages.join(', ')} (apt-get)…\n`);
    for (const [command, ...args] of plan.commands) {
      const result = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'] });
      if (result.status !== 0) {
        process.stderr.write(`\`${[command, ...args].join(' ')}\` failed; nothing was run.\n`);
        return undefined;
      }
    }
    const after = planSystemPackages(probeSystem());
    if (after.action !== 'none') {
      process.stderr.write(
        `Still missing after the install: ${after.action === 'install' ? after.packages.join(', ') : after.message}\n`,
      );
      return undefined;
    }
  }
  return findChromium();
}
