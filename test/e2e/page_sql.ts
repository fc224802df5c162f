import type { Page } from 'playwright-core';

/** A statement a script in the page runs on the till's database: `rawQuery`, `rawUpdate` or `rawInsert`. */
export interface PageStatement {
  method: 'rawQuery' | 'rawUpdate' | 'rawInsert';
  sql: string;
  args?: unknown[];
}

/**
 * Runs `statements` on the till's database as a script in its page could (its developer tools,
 * say): a line of its own to the host with the page's launch token, through the host's SQL
 * service, behind the app's back. The answer of each statement, or the error the host gave.
 */
export function pageSql(page: Page, statements: readonly PageStatement[]): Promise<{ value?: unknown; error?: unknown }[]> {
  return page.evaluate(async (statements) => {
    const token = sessionStorage.getItem('bridge.token') ?? '';
    const ws = new WebSocket(`${location.origin.replace(/^http/, 'ws')}/bridge?token=${encodeURIComponent(token)}`);
    const waiting = new Map<number, (m: { value?: unknown; error?: unknown }) => void>();
    await new Promise<void>((resolve) => {
      ws.onmessage = (e) => {
        const m = JSON.parse(String(e.data)) as { t: string; id?: number; value?: unknown; error?: unknown };
        if (m.t === 'hello') resolve();
        else if (m.id !== undefined) waiting.get(m.id)?.(m);
      };
    });
    let next = 0;
    const call = (target: string, method: string, args: unknown[]) =>
      new Promise<{ value?: unknown; error?: unknown }>((resolve) => {
        const callId = ++next;
        waiting.set(callId, resolve);
        ws.send(JSON.stringify({ t: 'call', id: callId, target, method, args }));
      });
    try {
      const dir = (await call('sqlite', 'getDatabasesPath', [])).value as string;
      const db = (await call('sqlite', 'openDatabase', [`${dir.replace(/[\\/]+$/, '')}/brovendi.db`])).value as { handle: string };
      const answers: { value?: unknown; error?: unknown }[] = [];
      for (const s of statements) answers.push(await call(`#${db.handle}`, s.method, [s.sql, s.args ?? []]));
      return answers;
    } finally {
      ws.close();
    }
  }, statements);
}
