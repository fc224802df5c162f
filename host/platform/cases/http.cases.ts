/*
 * Exercises the HTTP transport against a small server that runs in the test process on loopback.
 * Each route of the server produces one behaviour, such as echoing, stalling, dripping or
 * redirecting, and the cases pick a route and time-outs that make the outcome certain. The delays
 * of the routes and the time-outs of the cases therefore belong together and have to be changed
 * together. Answers with error statuses resolve, whereas transport failures reject with a kind.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpErrorKind } from '../../../src/core/platform/http_transport';
import type { CaseTable } from './fixture';
import { platformPerSuite, unansweringPort } from './support';

/**
 * Gathers the request body to its end; a request without one gives an empty buffer.
 */
async function body(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  return Buffer.concat(chunks);
}

/** A small backend on loopback with the answers the cases need. */
function startBackend(): Promise<{ server: Server; origin: string }> {
  const server = createServer(async (req, res) => {
    // A request carries only path and query, which URL cannot parse alone. The base merely
    // completes it, and its host is not used.
    const url = new URL(req.url ?? '/', 'http://x');
    const received = await body(req);
    switch (url.pathname) {
      case '/echo/':
        res.setHeader('content-type', 'application/json');
        // An array is sent as two separate header lines, which the client is expected to join into
        // "a, b".
        res.setHeader('x-multi', ['a', 'b']);
        // Absent headers are echoed as null because JSON.stringify would drop undefined. The
        // length counts bytes as received, while the body is decoded as UTF-8.
        res.end(
          JSON.stringify({
            method: req.method,
            query: url.search,
            authorization: req.headers['authorization'] ?? null,
            contentType: req.headers['content-type'] ?? null,
            body: received.toString('utf8'),
            length: received.length,
          }),
        );
        return;
      case '/status/':
        res.statusCode = Number(url.searchParams.get('code') ?? 500);
        res.end(JSON.stringify({ success: false, message: 'Internal error' }));
        return;
      case '/bytes/':
        res.end(Buffer.from([0, 1, 2, 253, 254, 255]));
        return;
      case '/gzip/':
        res.setHeader('content-encoding', 'gzip');
        res.end(gzipSync('compressed answer'));
        return;
      case '/slow/':
        // Nothing is sent before 1500 ms, not even the headers, so a client waiting 300 ms gives
        // up before the answer begins.
        setTimeout(() => res.end('late'), 1500);
        return;
      case '/stall-midway/':
        // This write sends the headers and a first piece at once. The client already has a
        // response when the silence starts, so its time-out has to cover the body as well.
        res.write('first part ');
        setTimeout(() => res.end('rest'), 1500);
        return;
      case '/drip/':
        // an answer that keeps arriving: each piece comes before the receive time-out runs out
        for (let i = 0; i < 5; i++) setTimeout(() => res.write(`${i}`), i * 150);
        // The last digit goes out at 4 * 150 = 600 ms, so the longest gap is the 200 ms before
        // this end. The whole answer takes 800 ms, twice the time-out of the case that reads it.
        setTimeout(() => res.end('!'), 800);
        return;
      case '/redirect/':
        res.statusCode = 302;
        // The target is relative, so the client has to resolve it against the URL it requested.
        res.setHeader('location', '/echo/?from=redirect');
        res.end();
        return;
      case '/file/':
        res.end('x'.repeat(100_000));
        return;
      default:
        res.statusCode = 404;
        res.end('not found');
    }
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // origin is therefore built inside the callback.
  return new Promise((resolveStart) =>
    server.listen(0, '127.0.0.1', () => resolveStart({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` })),
  );
}

export const httpCases: CaseTable = (fixture) => {
  describe(`HttpTransport (${fixture.name})`, () => {
    const platform = platformPerSuite(fixture);
    const http = () => platform().services.http;
    // Assigned in beforeAll, so it is undefined while the cases are being collected and may be
    // read only inside functions that run later.
    let backend: { server: Server; origin: string };
    beforeAll(async () => {
      backend = await startBackend();
    });
    afterAll(() => {
      // Closing a server stops new connections but lets active ones run on, so those still waiting
      // for a delayed route are cut first.
      backend.server.closeAllConnections();
      backend.server.close();
    });

    it('sends method, headers and a JSON body, and answers status, lower-case headers and text', async () => {
      const res = await http().request({
        method: 'POST',
        url: `${backend.origin}/echo/?page=1`,
        headers: { Authorization: 'Bearer abc', 'Content-Type': 'application/json' },
        body: JSON.stringify({ name: 'Kopi susu' }),
        connectTimeout: 2000,
        receiveTimeout: 2000,
      });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('application/json');
      expect(res.headers['x-multi']).toBe('a, b');
      // The length of 20 is the byte count of {"name":"Kopi susu"}, so a body that was encoded
      // twice or padded would fail here.
      expect(JSON.parse(res.body ?? '')).toEqual({
        method: 'POST',
        query: '?page=1',
        authorization: 'Bearer abc',
        contentType: 'application/json',
        body: '{"name":"Kopi susu"}',
        length: 20,
      });
    });

    it('resolves for error statuses', async () => {
      // An error status is still an answer: the caller gets status and body and decides, and no
      // rejection takes place.
      for (const code of [400, 401, 404, 500, 503]) {
        const res = await http().request({ method: 'GET', url: `${backend.origin}/status/?code=${code}` });
        expect(res.status).toBe(code);
        expect(JSON.parse(res.body ?? '')).toMatchObject({ success: false });
      }
    });

    it('answers raw bytes when asked, and decompresses', async () => {
      const res = await http().request({ method: 'GET', url: `${backend.origin}/bytes/`, responseType: 'bytes' });
      expect(res.bytes).toBeInstanceOf(Uint8Array);
      // The bytes 253 to 255 are not valid UTF-8 and would be lost if the answer passed through a
      // string.
      expect(Array.from(res.bytes ?? [])).toEqual([0, 1, 2, 253, 254, 255]);
      const gz = await http().request({ method: 'GET', url: `${backend.origin}/gzip/` });
      expect(gz.body).toBe('compressed answer');
    });

    it('sends bytes bodies unchanged', async () => {
      const res = await http().request({ method: 'PUT', url: `${backend.origin}/echo/`, body: new Uint8Array([104, 105]) });
      expect(JSON.parse(res.body ?? '')).toMatchObject({ method: 'PUT', body: 'hi', length: 2 });
    });

    it('sends multipart forms with fields and files', async () => {
      const res = await http().request({
        method: 'POST',
        url: `${backend.origin}/echo/`,
        multipart: [
          { name: 'name', value: 'Es teh' },
          { name: 'image', file: { fileName: 'logo.png', contentType: 'image/png', data: new Uint8Array([137, 80, 78, 71]) } },
        ],
      });
      const echoed = JSON.parse(res.body ?? '') as { contentType: string; body: string };
      // The client chooses the boundary, so it is read from the echoed content type and then
      // looked for in the body.
      const boundary = /boundary=(.+)$/.exec(echoed.contentType)?.[1];
      expect(boundary).toBeTruthy();
      expect(echoed.body).toContain(`--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nEs teh\r\n`);
      expect(echoed.body).toContain('Content-Disposition: form-data; name="image"; filename="logo.png"\r\nContent-Type: image/png\r\n\r\n');
      // The echo decodes the body as UTF-8, where the leading byte 137 is invalid on its own. Only
      // the remaining 80, 78, 71 can be recognised, as "PNG".
      expect(echoed.body).toContain('PNG');
      expect(echoed.body.endsWith(`--${boundary}--\r\n`)).toBe(true);
    });

    it('follows a redirect', async () => {
      const res = await http().request({ method: 'GET', url: `${backend.origin}/redirect/` });
      expect(res.status).toBe(200);
      // The query comes from the location header, which shows that the second request really
      // reached the echo route.
      expect(JSON.parse(res.body ?? '')).toMatchObject({ query: '?from=redirect' });
    });

    it('downloads into an application directory', async () => {
      const res = await http().request({
        method: 'GET',
        url: `${backend.origin}/file/`,
        downloadTo: { directory: 'documents', path: 'Quelmora/downloads/big.txt' },
      });
      expect(res.status).toBe(200);
      expect(res.savedTo?.endsWith('big.txt')).toBe(true);
      // Reading back through the files service shows that a download lands in the same directory
      // that service uses, with its missing parent folders created.
      expect((await platform().services.files.readText('documents', 'Quelmora/downloads/big.txt')).length).toBe(100_000);
      // A bad target fails with the files service's code "outside" and not with an HTTP kind.
      await expect(
        http().request({ method: 'GET', url: `${backend.origin}/file/`, downloadTo: { directory: 'documents', path: '../outside.txt' } }),
      ).rejects.toMatchObject({ code: 'outside' });
    });

    it('keeps a slowly arriving answer alive while each piece comes within the receive time-out', async () => {
      // 400 ms is less than the 800 ms of the whole answer but more than any gap in it, so this
      // passes only if the time-out starts again with each piece.
      const res = await http().request({ method: 'GET', url: `${backend.origin}/drip/`, receiveTimeout: 400 });
      expect(res.body).toBe('01234!');
    });

    // The rows hold functions because the table is built before the backend has started. The
    // refused connection uses a port reported as free, where nothing should be listening. An empty
    // multipart list still counts as given, so together with a body it is a bad request.
    it.each<[string, () => Promise<unknown>, HttpErrorKind]>([
      ['no answer within the receive time-out', () => http().request({ method: 'GET', url: `${backend.origin}/slow/`, receiveTimeout: 300 }), 'receiveTimeout'],
      [
        'an answer that stalls midway',
        () => http().request({ method: 'GET', url: `${backend.origin}/stall-midway/`, receiveTimeout: 300 }),
        'receiveTimeout',
      ],
      ['a refused connection', async () => http().request({ method: 'GET', url: `http://127.0.0.1:${await platform().services.tcp.freePort()}/` }), 'connection'],
      ['an invalid URL', () => http().request({ method: 'GET', url: 'not a url' }), 'badRequest'],
      ['a scheme other than http', () => http().request({ method: 'GET', url: 'file:///etc/passwd' }), 'badRequest'],
      ['a body and multipart at once', () => http().request({ method: 'POST', url: `${backend.origin}/echo/`, body: 'x', multipart: [] }), 'badRequest'],
    ])('fails with a kind for %s', async (_label, run, kind) => {
      await expect(run()).rejects.toMatchObject({ kind });
    });

    it('fails with connectTimeout when the connection is not made in time', async () => {
      const silent = await unansweringPort();
      try {
        // The two limits lie far apart, 300 and 5000 ms, so the reported kind tells which one ran
        // out.
        await expect(
          http().request({ method: 'GET', url: `http://127.0.0.1:${silent.port}/`, connectTimeout: 300, receiveTimeout: 5000 }),
        ).rejects.toMatchObject({ kind: 'connectTimeout' });
      } finally {
        await silent.close();
      }
    });

    it('cancels a request on the abort signal', async () => {
      const controller = new AbortController();
      const pending = http().request({ method: 'GET', url: `${backend.origin}/slow/` }, controller.signal);
      // The abort comes at 100 ms, long before the route answers at 1500 ms, so the request is
      // certainly still pending.
      setTimeout(() => controller.abort(), 100);
      await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
    });

    it('returns text bodies as text', async () => {
      const res = await http().request({ method: 'GET', url: `${backend.origin}/nothing-here/` });
      expect(res.status).toBe(404);
      expect(res.body).toBe('not found');
      // Without a response type only the text is filled in; bytes stays undefined and is not an
      // empty array.
      expect(res.bytes).toBeUndefined();
    });
  });
};
