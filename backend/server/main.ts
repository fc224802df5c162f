/*
 * Turns the command-line flags into one startBackend call and leaves the server running until a
 * signal closes it; a bad port exits with 2, a failed start with 1.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { startBackend } from './server';

// Runs the stand-in backend alone: npm run backend -- --port 8088 --data-dir DIR
const { values } = parseArgs({
  options: {
    host: { type: 'string', default: '127.0.0.1' },
    port: { type: 'string', default: '8088' },
    'data-dir': { type: 'string', default: '.app-data/backend' },
    config: { type: 'string' },
    seed: { type: 'string' },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and "80.5" a fraction, so both stop here; 0 passes and lets the
// system pick a free port.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, got "${values.port}"`);
  process.exit(2);
}

try {
  const backend = await startBackend({
    host: values.host,
    port,
    dataDir: resolve(values['data-dir']!),
    configPath: values.config ? resolve(values.config) : undefined,
    seedPath: values.seed ? resolve(values.seed) : undefined,
  });
  console.log(`backend listening on ${backend.origin} (REST ${backend.origin}/zenplo/v1/)`);
  // The exit waits for close(), which shuts the server, the broker and then the database; a
  // repeated signal gets the same closing promise.
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (e) {
  console.error(`the backend did not start: ${(e as Error).message}`);
  process.exit(1);
}
