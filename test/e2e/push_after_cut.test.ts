// Runs alone: it starts a broker node of its own beside the machine's, which takes a few cores while it boots
/**
 * A terminal's consumer comes back by itself after its link was cut, even when the link flaps on
 * its return: the terminal consumes its device queue, loses both its backend and its broker
 * until it says it is offline, and gets them back with the synchronisation that follows the
 * return refused. With nothing pressed its queue has a consumer again within a minute, and a
 * price changed at the backend reaches its database by push.
 */
import { connect, createServer, type Server, type Socket } from 'node:net';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { forward, isReachabilityCheck, linkTo } from './backend_link';
import { SOAK_VHOST, backendOnOwnBroker } from './soak_broker';
import { raiseFirstPrice } from './product_price_change';
import { fileBrowser, openTerminal, ownerToken, signInOwner, terminalRows, until } from './terminal_support';
import { AppLocale } from '../../src/gen/strings.g/strings.g';

const files = fileBrowser();
const { cleanups } = files;

/** What the Decision allows a consumer to take to come back once its links are back. */
const BACK_WITHIN_MS = 60_000;
/** Longer than the time one answer of the backend's reachability stands for every caller, shorter than a probe may wait. */
const SLOW_ANSWER_MS = 2400;
const PRODUCT = 'Es Teh Manis';

/** A TCP line to the broker that can be cut: every connection through it is dropped, and new ones refused, while it is cut. */
interface BrokerLine {
  port: number;
  /** Cuts the line, or mends it. */
  cut(cut: boolean): void;
  close(): Promise<void>;
}

async function brokerLine(brokerPort: number): Promise<BrokerLine> {
  const open = new Set<Socket>();
  let isCut = false;
  const server: Server = createServer((terminal) => {
    if (isCut) return void terminal.destroy();
    const broker = connect(brokerPort, '127.0.0.1');
    for (const [s, other] of [[terminal, broker], [broker, terminal]] as const) {
      open.add(s);
      s.on('error', () => undefined);
      s.on('close', () => {
        open.delete(s);
        other.destroy();
      });
    }
    terminal.pipe(broker).pipe(terminal);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    port: (server.address() as { port: number }).port,
    cut(cut) {
      isCut = cut;
      if (cut) for (const s of open) s.destroy();
    },
    close: () =>
      new Promise<void>((r) => {
        for (const s of open) s.destroy();
        server.close(() => r());
      }),
  };
}

describe('pushes after a cut of the terminal’s links', () => {
  it('a terminal that went offline consumes its queue again by itself though the synchronisation after its return was refused, and a price changed at the backend reaches it', async () => {
    const { broker, backend, backendDir, port } = await backendOnOwnBroker(cleanups, 'push-cut');

    // the link's return flaps: the first check after it is answered slowly, so that the check the
    // synchronisation then makes is a check of its own, and that one is lost
    let flap: 'off' | 'slow' | 'lose' = 'off';
    const seen: string[] = [];
    const link = await linkTo(backend.origin, (req, res) => {
      if (flap === 'off' || !isReachabilityCheck(req)) return false;
      if (flap === 'slow') {
        flap = 'lose';
        seen.push('slow');
        setTimeout(() => forward(backend.origin, req, res), SLOW_ANSWER_MS);
      } else {
        flap = 'off';
        seen.push('lost');
        req.socket.destroy();
      }
      return true;
    });
    cleanups.add(() => link.close());
    const line = await brokerLine(port);
    cleanups.add(() => line.close());

    const settings = { 'env.rabbitHostDev': '127.0.0.1', 'env.rabbitHostProd': '127.0.0.1', 'env.rabbitPort': line.port, 'env.rabbitVhost': SOAK_VHOST };
    const terminal = await openTerminal(files.browser, cleanups, 'desktop', { origin: link.origin, close: link.close } as never, { settings });
    const { page, appDir } = terminal;
    await signInOwner(page, 'desktop');
    const ownQueue = () => broker.queues().find((q) => q.name.includes('.device.'));
    await until(() => (ownQueue()?.consumers ?? 0) > 0, 'a consumer of the device queue', BACK_WITHIN_MS);
    const owner = await ownerToken(backend);
    // the first synchronisation consumes the device queue before it pulls the catalogue
    const product = await until(() => terminalRows<{ id: number }>(appDir, 'SELECT id FROM product WHERE name = ?', PRODUCT)[0], `${PRODUCT} in the terminal database`);

    // both links cut until the terminal says it is offline; the broker sees its consumer go
    link.cut = true;
    line.cut(true);
    await page.getByText(AppLocale.id.build().errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    await until(() => ownQueue()?.consumers === 0, 'the device queue without its consumer');

    flap = 'slow';
    link.cut = false;
    line.cut(false);
    const healed = Date.now();
    await page.getByText(AppLocale.id.build().dialogSync.texts.needInternet).first().waitFor({ timeout: 40_000 });
    expect(seen).toEqual(['slow', 'lost']);

    await until(() => ownQueue()?.consumers === 1, 'a consumer of the device queue again', BACK_WITHIN_MS - (Date.now() - healed));

    // the product as the backend keeps it, sent back whole with its first price level changed
    const { price, answer: changed } = await raiseFirstPrice(backend, join(backendDir, 'backend.db'), owner, product.id, 1500);
    expect(changed.status, JSON.stringify(changed.body)).toBe(200);
    const stored = await until(() => {
      const [row] = terminalRows<{ price: string }>(appDir, 'SELECT price FROM product WHERE id = ?', product.id);
      const shown = row ? (JSON.parse(row.price) as Record<string, number>) : {};
      return shown['1'] === price['1'] ? shown : undefined;
    }, 'the changed price in the terminal database');
    expect(stored).toEqual(price);
    await until(() => ownQueue()?.ready === 0, 'the device queue to be empty');
  }, 300_000);
});
