/*
 * Starts the app host from the command line, prints where the app can be reached, and keeps one
 * shutdown path for signals and for the closing of the window. Bad arguments exit with 2, a failed
 * start or shutdown with 1.
 */
import { CliError, USAGE, parseHostArgs } from './cli';
import { startAppHost } from './app_host';

async function main(): Promise<void> {
  let options;
  try {
    options = parseHostArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof CliError ? e.message : String(e));
    // Exiting here also means `options` is set on the path that goes on below.
    process.exit(2);
  }
  if (options.help) {
    console.log(USAGE);
    return;
  }
  const app = await startAppHost(options);
  if (app.backendOrigin) console.log(`Backend: ${app.backendOrigin}`);
  if (options.window) console.log(`The app window is open (${app.host.origin}). Close it or press Ctrl+C to stop.`);
  else console.log(`Open the app at ${app.host.url}`);

  let stopping = false;
  const stop = (code: number) => {
    // A second Ctrl+C during shutdown is ignored, so `close` runs once and the first exit code
    // stands.
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(code),
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  if (options.window) void app.windowClosed.then(() => stop(0));
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
