// `npm run android:sync` / `npm run android:open`: the Android project under android/.
// The Capacitor command line needs Node 24 or newer; with an older Node this script runs it under a
// Node taken from the npm registry (the "node" package ships the binary), so nothing else is installed.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CAP_NODE_VERSION = '24.24.0';

/** Runs the Capacitor CLI with `args` in `cwd`; answers its exit status. */
export function runCapacitor(args, { cwd = root, env = process.env, stdio = 'inherit' } = {}) {
  const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  const major = Number(process.versions.node.split('.')[0]);
  const [command, commandArgs] =
    major >= 24
      ? [process.execPath, [cli, ...args]]
      : ['npm', ['exec', '--yes', `--package=node@${CAP_NODE_VERSION}`, '--', 'node', cli, ...args]];
  if (major < 24 && stdio === 'inherit') {
    process.stdout.write(
      `Capacitor needs Node 24; running it under node@${CAP_NODE_VERSION} from the npm registry.\n`,
    );
  }
  const result = spawnSync(command, commandArgs, { cwd, env, stdio });
  if (result.error) throw result.error;
  return result;
}

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function main(verb) {
  if (verb === 'sync') {
    run('npm', ['run', 'build']);
    if (!existsSync(path.join(root, 'android'))) {
      if (runCapacitor(['add', 'android']).status !== 0) process.exit(1);
    }
    process.exit(runCapacitor(['sync', 'android']).status ?? 1);
  } else if (verb === 'open') {
    process.exit(runCapacitor(['open', 'android']).status ?? 1);
  } else {
    process.stderr.write('usage: node scripts/android.mjs sync|open\n');
    process.exit(2);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv[2]);
}
