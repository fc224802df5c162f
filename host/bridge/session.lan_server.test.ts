/**
 * A terminal's LAN server across its page: a reloaded page asks for the listening socket before
 * the host has heard that the old page ended, and gets it; a page restarting its LAN side binds
 * again at once; a port another program holds stays refused.
 */
import { createServer, type AddressInfo, type Server } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createBridgePlatform } from '../../src/core/platform/bridge/bridge_platform';
import type { TcpServer, TcpSockets } from '../../src/core/platform/tcp_sockets';
import { bytes, text } from '../platform/cases/support';
import { connectPage, startBridgedPlatform, type BridgedPlatform } from './bridge_fixture';

let p: BridgedPlatform;
beforeEach(async () => {
  p = await startBridgedPlatform();
});
afterEach(async () => {
  await p.teardown();
});

/** Sends one frame to the port and answers what the listening page read of it. */
async function deliver(via: TcpSockets, server: TcpServer, frame: string): Promise<string> {
  const accepted = firstValueFrom(server.connections);
  const socket = await via.connect({ host: '127.0.0.1', port: server.port, timeout: 2000 });
  await socket.write(bytes(frame));
  await socket.end();
  const peer = await accepted;
  const chunks: string[] = [];
  await new Promise<void>((resolve) => peer.data.subscribe({ next: (c) => chunks.push(text(c)), complete: resolve, error: () => resolve() }));
  await socket.close();
  return chunks.join('');
}

describe("a terminal's LAN server across its page", () => {
  it('a page come back while the host still holds the old one listens on the same address and takes its peers', async () => {
    const port = await p.services.tcp.freePort();
    const old = await p.services.tcp.listen({ host: '127.0.0.1', port });
    const oldEnded = new Promise<void>((resolve) => old.connections.subscribe({ complete: resolve }));

    // the reloaded page: a second session, the first one not yet ended
    const again = await connectPage(p.host);
    const page = createBridgePlatform(again);
    const server = await page.tcp.listen({ host: '127.0.0.1', port });
    expect(server.port).toBe(port);
    await oldEnded;
    expect(await deliver(p.node.services.tcp, server, 'frame one')).toBe('frame one');

    // the old page's end, heard of late, leaves the new page's server as it is
    p.client.close();
    await new Promise((r) => setTimeout(r, 200));
    expect(await deliver(p.node.services.tcp, server, 'frame two')).toBe('frame two');
    again.close();
  });

  it('a page restarting its LAN side binds the address again at once, every time', async () => {
    const port = await p.services.tcp.freePort();
    for (let round = 0; round < 5; round++) {
      const server = await p.services.tcp.listen({ host: '127.0.0.1', port });
      expect(await deliver(p.node.services.tcp, server, `round ${round}`)).toBe(`round ${round}`);
      await server.close();
    }
  });

  describe('with the port held by another program', () => {
    let other: Server;
    beforeEach(async () => {
      other = createServer();
      await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    });
    afterEach(async () => {
      await new Promise<void>((r) => other.close(() => r()));
    });

    it('is refused, as in use, and the other program keeps it', async () => {
      const { port } = other.address() as AddressInfo;
      await expect(p.services.tcp.listen({ host: '127.0.0.1', port })).rejects.toThrow(/EADDRINUSE/);
      expect(other.listening).toBe(true);
    });
  });
});
