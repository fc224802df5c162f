import { afterAll, beforeAll } from 'vitest';
import type { PlatformFixture, PlatformUnderTest } from './fixture';

/** One platform for the tests of a describe block, torn down after them. */
export function platformPerSuite(fixture: PlatformFixture): () => PlatformUnderTest {
  let current: PlatformUnderTest | undefined;
  beforeAll(async () => {
    current = await fixture.setup();
  });
  afterAll(async () => {
    await current?.teardown();
  });
  return () => {
    if (!current) throw new Error('The platform is not set up');
    return current;
  };
}

let counter = 0;
/** A name no other test of this run uses. */
export function unique(prefix: string): string {
  counter += 1;
  return `${prefix}-${process.pid}-${Date.now().toString(36)}-${counter}`;
}

export const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
export const bytes = (s: string) => new TextEncoder().encode(s);

/** Waits until `check` holds, polling. */
export async function eventually(check: () => boolean | Promise<boolean>, timeoutMs = 5000, what = 'condition'): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

/**
 * A loopback port that never completes new connections: a listener in a stopped child process,
 * whose small accept queue is filled first. Connecting to it runs into the connect time-out.
 */
export async function unansweringPort(): Promise<{ port: number; close(): Promise<void> }> {
  const { spawn } = await import('node:child_process');
  const { connect } = await import('node:net');
  const child = spawn(
    process.execPath,
    ['-e', "const s=require('net').createServer();s.listen({port:0,host:'127.0.0.1',backlog:1},()=>console.log(s.address().port))"],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const port = await new Promise<number>((resolvePort, rejectPort) => {
    child.stdout!.once('data', (d: Buffer) => resolvePort(Number(String(d).trim())));
    child.once('exit', () => rejectPort(new Error('listener exited')));
  });
  child.kill('SIGSTOP');
  const fillers: import('node:net').Socket[] = [];
  for (let i = 0; i < 4; i++) {
    const ok = await new Promise<boolean>((r) => {
      const s = connect({ host: '127.0.0.1', port });
      fillers.push(s);
      s.on('error', () => undefined);
      const t = setTimeout(() => r(false), 200);
      s.once('connect', () => {
        clearTimeout(t);
        r(true);
      });
    });
    if (!ok) break;
  }
  return {
    port,
    async close() {
      for (const s of fillers) s.destroy();
      child.kill('SIGKILL');
    },
  };
}
