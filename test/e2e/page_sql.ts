import type { Page } from 'playwright-core';

/**
 * A call a script in the till's page makes to the host: to one of its services (`sqlite`,
 * `tokenSigner`, `http`), or to the till's own database (`db`: `rawQuery`, `rawUpdate`,
 * `rawInsert`). An `http` request `withSession` carries the page's session and device id.
 */
export interface BridgeCall {
  target: 'sqlite' | 'tokenSigner' | 'http' | 'db';
  method: string;
  args: unknown[];
  withSession?: boolean;
}

export interface BridgeAnswer {
  value?: unknown;
  error?: unknown;
}

/**
 * Makes `calls` as a script in the page could (its developer tools, say): on a line of its own to
 * the host with the page's launch token, behind the app's back. The answer of each call, or the
 * error the host gave.
 */
export function bridgeCalls(page: Page, calls: readonly BridgeCall[]): Promise<BridgeAnswer[]> {
  return page.evaluate(async (calls) => {
    const token = sessionStorage.getItem('bridge.token') ?? '';
    const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/bridge?token=${encodeURIComponent(token)}`);
    const waiting = new Map<number, (m: { value?: unknown; error?: unknown }) => void>();
    let prefs: Record<string, unknown> = {};
    await new Promise<void>((resolve) => {
      ws.onmessage = (e) => {
        const m = JSON.parse(String(e.data)) as { t: string; id?: number; value?: unknown; error?: unknown; preferences?: Record<string, unknown> };
        if (m.t === 'hello') {
          prefs = m.preferences ?? {};
          resolve();
        } else if (m.id !== undefined) waiting.get(m.id)?.(m);
      };
    });
    let next = 0;
    const call = (target: string, method: string, args: unknown[]) =>
      new Promise<{ value?: unknown; error?: unknown }>((resolve) => {
        const callId = ++next;
        waiting.set(callId, resolve);
        ws.send(JSON.stringify({ t: 'call', id: callId, target, method, args }));
      });
    let db: { handle: string } | undefined;
    try {
      const answers: { value?: unknown; error?: unknown }[] = [];
      for (const c of calls) {
        if (c.target === 'db' && !db) {
          const dir = (await call('sqlite', 'getDatabasesPath', [])).value as string;
          db = (await call('sqlite', 'openDatabase', [`${dir.replace(/[\\/]+$/, '')}/brovendi.db`])).value as { handle: string };
        }
        const session = { authorization: `Bearer ${String(prefs['token'] ?? '')}`, 'device-id': String(prefs['device_id'] ?? '') };
        const args = c.withSession ? c.args.map((a, i) => (i === 0 ? { ...(a as { headers?: object }), headers: { ...session, ...(a as { headers?: object }).headers } } : a)) : c.args;
        answers.push(await call(c.target === 'db' ? `#${db!.handle}` : c.target, c.method, args));
      }
      return answers;
    } finally {
      ws.close();
    }
  }, calls);
}

/** A statement a script in the page runs on the till's database. */
export const pageSql = (method: 'rawQuery' | 'rawUpdate' | 'rawInsert', sql: string, args: unknown[] = []): BridgeCall => ({ target: 'db', method, args: [sql, args] });
