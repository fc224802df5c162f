/*
 * Exercises a TCP service over the loopback interface: data in both directions with a half-close,
 * refused and timed-out connections, argument checks and the search for a free port. The cases
 * share one platform but open their own servers, on ports the system picks, and close them again.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { TcpSocket } from '../../../src/core/platform/tcp_sockets';
import type { CaseTable } from './fixture';
import { bytes, platformPerSuite, text, unansweringPort } from './support';

export const tcpCases: CaseTable = (fixture) => {
  describe(`TcpSockets on loopback (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const tcp = () => platform().services.tcp;

    it('carries data both ways between a server and a client, up to the half-close', async () => {
      // Port 0 lets the system choose, and server.port must then report the real number for the
      // client to use.
      const server = await tcp().listen({ port: 0, host: '127.0.0.1' });
      expect(server.port).toBeGreaterThan(0);
      // Subscribed before the client connects, so the connection cannot be missed. The callback
      // uses sub, so it relies on no connection arriving before subscribe has returned.
      const accepted = new Promise<TcpSocket>((resolveAccept) => {
        const sub = server.connections.subscribe((s) => {
          sub.unsubscribe();
          resolveAccept(s);
        });
      });
      const client = await tcp().connect({ host: '127.0.0.1', port: server.port, timeout: 2000 });
      await client.write(bytes('hello '));
      await client.write(bytes('main device'));
      const peer = await accepted;
      expect(peer.remoteAddress).toContain('127.0.0.1');
      // toArray emits only on completion, so this resolves when the client ends its side. The
      // writes came earlier, so the socket must keep data that nobody has read yet.
      const received = firstValueFrom(peer.data.pipe(toArray()));
      await client.end();
      const chunks = await received;
      expect(chunks.every((c) => c instanceof Uint8Array)).toBe(true);
      // TCP keeps no message boundaries; the two writes may arrive as one chunk or several, so
      // only the joined text counts.
      expect(chunks.map(text).join('')).toBe('hello main device');

      // The client has ended its writing side only and must still be able to receive.
      const answer = firstValueFrom(client.data.pipe(toArray()));
      await peer.write(bytes('pong'));
      await peer.close();
      expect((await answer).map(text).join('')).toBe('pong');
      await server.close();
    });

    it('refuses a port with no listener, and a closed server', async () => {
      const port = await tcp().freePort();
      await expect(tcp().connect({ host: '127.0.0.1', port, timeout: 2000 })).rejects.toThrow(/ECONNREFUSED|refused/i);
      const server = await tcp().listen({ port: 0, host: '127.0.0.1' });
      await server.close();
      await expect(tcp().connect({ host: '127.0.0.1', port: server.port, timeout: 2000 })).rejects.toThrow();
    });

    it('gives up connecting after the time-out', async () => {
      const silent = await unansweringPort();
      try {
        const started = Date.now();
        await expect(tcp().connect({ host: '127.0.0.1', port: silent.port, timeout: 300 })).rejects.toThrow(/timed out/i);
        // The bound lies 50 ms under the time-out to leave room for timer inaccuracy.
        expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      } finally {
        await silent.close();
      }
    });

    it('rejects an invalid address and port', async () => {
      // Ports run from 0 to 65535, so 70000 and -1 fall outside on either side.
      await expect(tcp().connect({ host: '127.0.0.1', port: 70000 })).rejects.toThrow(/invalid/i);
      await expect(tcp().listen({ port: -1 })).rejects.toThrow(/invalid/i);
    });

    it('finds a port that can then be listened on', async () => {
      const port = await tcp().freePort();
      const server = await tcp().listen({ port, host: '127.0.0.1' });
      expect(server.port).toBe(port);
      await server.close();
    });
  });
};
