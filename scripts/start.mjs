// `npm start`: installs what is missing, starts the sandbox and the app, prints where to open it.
import { spawn } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure_deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const sandboxPort = Number(process.env.SANDBOX_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const sandboxUrl = `http://127.0.0.1:${sandboxPort}`;

const children = [];
function start(name, command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
  });
  child.stdout.on('data', (d) => process.stdout.write(`[${name}] ${d}`));
  child.stderr.on('data', (d) => process.stderr.write(`[${name}] ${d}`));
  child.on('exit', (code) => {
    process.stderr.write(`[${name}] stopped (${code})\n`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

// One process id each (not `npm run`), so stopping this script stops both servers.
start(
  'sandbox',
  process.execPath,
  [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'sandbox/main.ts'],
  {
    SANDBOX_PORT: String(sandboxPort),
  },
);
start(
  'app',
  process.execPath,
  [path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'), '--port', String(appPort), '--strictPort'],
  {
    VITE_SANDBOX_URL: sandboxUrl,
  },
);

// The demo courier is the first one of the seed that is not frozen.
const usersFile = path.join(root, 'sandbox', 'seed', 'users.json');
const demo = existsSync(usersFile)
  ? JSON.parse(readFileSync(usersFile, 'utf8')).couriers?.find((c) => !c.frozen)
  : undefined;
setTimeout(() => {
  process.stdout.write(`\nApp:     http://127.0.0.1:${appPort}/\nSandbox: ${sandboxUrl}/\n`);
  if (demo) process.stdout.write(`Demo sign-in: ${demo.user.username} / ${demo.password}\n`);
  process.stdout.write('Stop with Ctrl+C.\n\n');
}, 1500);
