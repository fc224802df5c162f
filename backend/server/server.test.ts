/*
 * Starts real backends on free ports, with data directories under one temporary folder, and checks
 * over HTTP or by the start's rejection how they come up. The cases cover a restart on kept data,
 * a seed that mixes vendors and a port in use. Backends that start are closed before the folder is
 * removed at the end.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PATH, startBackend } from './server';
import { DEMO, OTHER_VENDOR } from '../testing';

const dir = mkdtempSync(join(tmpdir(), 'backend-server-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Signs in afresh on every call, so the token comes from the backend at the given origin, and
 * answers the parsed body without checking the status.
 */
async function signedInCall(origin: string, method: string, path: string, body?: unknown) {
  const login = await fetch(`${origin}/zenplo/v1/user/sign-in/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: DEMO.owner.user, password: DEMO.owner.password }),
  });
  const token = (await login.json()).data.access_token;
  // The server wants a "/" at the end of the path, so "/product/outlet?limit=999&page=1" is sent
  // as "/product/outlet/?limit=999&page=1".
  const [route, query] = path.split('?');
  const res = await fetch(`${origin}/zenplo/v1${route}/${query ? `?${query}` : ''}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
    body: body ? JSON.stringify(body) : undefined,
  });
  return res.json();
}

describe('backend service', () => {
  it('keeps its data across restarts and seeds only once', async () => {
    const dataDir = join(dir, 'restart');
    const first = await startBackend({ port: 0, dataDir });
    const created = await signedInCall(first.origin, 'POST', '/product/outlet', { name: 'Kept Outlet' });
    await first.close();

    const second = await startBackend({ port: 0, dataDir });
    try {
      const list = await signedInCall(second.origin, 'GET', '/product/outlet?limit=999&page=1');
      expect(list.data.map((o: { name: string }) => o.name)).toContain('Kept Outlet');
      // Two seeded outlets and the one created before the restart make 3, with the new one last,
      // at index 2.
      expect(list.meta.total_count).toBe(3);
      expect(created.data.id).toBe(list.data[2].id);
    } finally {
      await second.close();
    }
  });

  it('refuses to start on a seed whose records cross vendors, naming the problem', async () => {
    const seed = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8'));
    // The demo owner now names role 20, which belongs to vendor 2.
    seed.vendors[0].users[0].role_id = OTHER_VENDOR.roles[0].id;
    seed.vendors.unshift(OTHER_VENDOR);
    const seedPath = join(dir, 'bad-seed.json');
    writeFileSync(seedPath, JSON.stringify(seed));
    await expect(startBackend({ port: 0, dataDir: join(dir, 'bad'), seedPath })).rejects.toThrow(/another vendor's data: demo\.owner/);
  });

  it('reports a port that is taken', async () => {
    const running = await startBackend({ port: 0, dataDir: join(dir, 'port-a') });
    try {
      const port = Number(new URL(running.origin).port);
      // The data directories differ, so the port is all the two backends contend for.
      await expect(startBackend({ port, dataDir: join(dir, 'port-b') })).rejects.toThrow(/EADDRINUSE/);
    } finally {
      await running.close();
    }
  });
});
