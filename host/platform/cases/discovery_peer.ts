/**
 * One terminal of the discovery test between network namespaces. "register" announces a
 * service until SIGTERM, then unregisters; "browse" prints each discovery event as a JSON line.
 */
import { NodeServiceDiscovery } from '../node_discovery';

const [mode, type, name, port] = process.argv.slice(2);
const discovery = new NodeServiceDiscovery();

async function main(): Promise<void> {
  if (mode === 'register' && type && name && port) {
    const registration = await discovery.register({ name, type, port: Number(port), txt: { role: 'main' } });
    process.stdout.write(`${JSON.stringify({ kind: 'registered' })}\n`);
    process.once('SIGTERM', () => {
      void discovery.unregister(registration).then(async () => {
        await discovery.dispose();
        process.exit(0);
      });
    });
  } else if (mode === 'browse' && type) {
    const browser = await discovery.browse(type);
    browser.events.subscribe((e) => process.stdout.write(`${JSON.stringify(e)}\n`));
    process.stdout.write(`${JSON.stringify({ kind: 'browsing' })}\n`);
    process.once('SIGTERM', () => void discovery.dispose().then(() => process.exit(0)));
  } else {
    throw new Error('usage: discovery_peer register <type> <name> <port> | browse <type>');
  }
}

void main();
