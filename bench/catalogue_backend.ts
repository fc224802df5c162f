// A stand-in backend with a large seeded catalogue, in a process of its own: a benchmark that
// measures a client talks to it over HTTP, so that the backend's work and memory never count
// against the client measured, and both clients of a comparison meet the same backend.
//
// Run as a script it starts the backend, seeds the catalogue and prints one JSON line with the
// backend's origin; it stops on SIGTERM or when its parent closes its standard input.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import { openBackendDatabase, seedCatalogue } from '../backend/catalogue_seed';
import { DEMO, startTestBackend } from '../backend/testing';

export interface CatalogueBackend {
  origin: string;
  /** A token of the demo owner. */
  signIn(): Promise<string>;
  close(): Promise<void>;
}

/** Starts a backend process whose demo vendor's first outlet holds `products` products with `variantsPerProduct` variants each. */
export async function startCatalogueBackend(products: number, variantsPerProduct: number): Promise<CatalogueBackend> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', import.meta.filename, String(products), String(variantsPerProduct)], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, NODE_OPTIONS: '' },
  });
  const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  const origin = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    // the backend's own log lines may come first
    lines.on('line', (line) => {
      const ready = /^\{"origin":"(http:[^"]+)"\}$/.exec(line);
      if (ready) resolve(ready[1]!);
    });
    void exited.then((code) => reject(new Error(`the catalogue backend stopped before it listened (exit ${code})`)));
  });
  return {
    origin,
    async signIn() {
      const answer = await fetch(`${origin}/zenplo/v1/user/sign-in/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ user: DEMO.owner.user, password: DEMO.owner.password }),
      });
      const body = (await answer.json()) as { data?: { access_token?: string }; message?: string };
      if (!answer.ok || typeof body.data?.access_token !== 'string') throw new Error(`the sign-in was refused: ${answer.status} ${body.message ?? ''}`);
      return body.data.access_token;
    },
    async close() {
      child.stdin!.end();
      child.kill('SIGTERM');
      await exited;
    },
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [products, variantsPerProduct] = process.argv.slice(2).map(Number);
  if (!Number.isInteger(products) || !Number.isInteger(variantsPerProduct)) {
    console.error('usage: catalogue_backend.ts PRODUCTS VARIANTS_PER_PRODUCT');
    process.exit(2);
  }
  const api = await startTestBackend();
  const db = openBackendDatabase(`${api.dataDir}/data`);
  seedCatalogue(db, { vendorId: 1, outletIds: [1], products: products!, variantsPerProduct: variantsPerProduct!, prefix: 'Bench' });
  db.close();
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void api.close().then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  process.stdin.on('end', stop);
  process.stdin.resume();
  console.log(JSON.stringify({ origin: api.origin }));
}
