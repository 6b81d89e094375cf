/*
 * Starts the sandbox on loopback. The port comes from SANDBOX_PORT, then from the argument after
 * --port, then falls back to 8787; SIGINT or SIGTERM closes the app before the process exits with
 * 0.
 */
import { buildSandbox } from './server';

/** `npm run sandbox`: the stand-in of the platform server on loopback. */
const port = Number(process.env.SANDBOX_PORT ?? argValue('--port') ?? 8787);
const host = '127.0.0.1';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const app = await buildSandbox({ logger: process.env.SANDBOX_LOG === '1' });
await app.listen({ port, host });
process.stdout.write(`sandbox: listening on http://${host}:${port}\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
