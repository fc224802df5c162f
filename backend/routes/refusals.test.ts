/*
 * Sends the backend requests it must turn down and checks both the status and the `success`,
 * `message`, `data` envelope. One table of endpoints is run twice: with missing or bad tokens,
 * expecting 401, and with the demo owner's valid token against another vendor's records, expecting
 * 403 or 404. A later test then signs in as that other vendor to see that nothing changed, so it
 * depends on running after those attempts. The last block covers malformed, oversized and deeply
 * nested bodies, wrong paths, and unsound device ids and record ids.
 */
import { SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from '../http';
import { startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let owner: string;
let forged: string;
beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
  // The owner's own claims, signed by somebody who does not hold the key.
  const claims = JSON.parse(Buffer.from(owner.split('.')[1], 'base64url').toString());
  // Same claims and the same algorithm name as a real token, so the signature alone can be the
  // reason for a refusal.
  forged = await new SignJWT(claims).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(new TextEncoder().encode('not-the-key'));
});
afterAll(() => api.close());

// Every endpoint that needs a signed-in user, with a record of the other vendor where it names one.
const GUARDED: [method: string, path: string, body?: unknown][] = [
  ['GET', '/user/profile'],
  ['GET', '/user/detail'],
  ['GET', '/user/20/detail'],
  ['POST', '/user', { name: 'x' }],
  ['PATCH', '/user/20', { name: 'Taken over' }],
  ['DELETE', '/user/20'],
  ['DELETE', '/user/20/image'],
  ['PATCH', '/user/20/password', { password: 'Hijack123' }],
  ['GET', '/user/role'],
  ['POST', '/user/role', { name: 'x' }],
  ['PATCH', '/user/role/20', { name: 'x' }],
  ['DELETE', '/user/role/20'],
  ['POST', '/user/role-permission', { role_id: 20, permission_id: 1 }],
  ['GET', '/user/role-permission/v2?role_id=20'],
  ['GET', '/user/module/v2/detail'],
  ['GET', '/user/profile/permission/v2'],
  ['GET', '/product/outlet'],
  ['GET', '/product/outlet/20'],
  ['POST', '/product/outlet', { name: 'x' }],
  ['PATCH', '/product/outlet/20', { name: 'x' }],
  ['DELETE', '/product/outlet/20'],
  ['GET', '/vendor/cashier-access-code/detail?outlet_id=20'],
  ['POST', '/vendor/cashier-access-code', { outlet_id: 20, device_name: 'x' }],
  ['PATCH', '/vendor/cashier-access-code/20', { device_name: 'x' }],
  ['PATCH', '/vendor/cashier-access-code/20/logout', { device_name: 'x' }],
  ['POST', '/rabbit_mq/login', { user_id: 1, outlet_id: 20, device_id: 'x' }],
];

/**
 * Adds the base path and the trailing slash the routes need, placing the slash before the query:
 * `/user/detail?page=1` is sent as `/zenplo/v1/user/detail/?page=1`. An answer that is not JSON
 * throws here, which fails the test.
 */
async function send(method: string, pathAndQuery: string, token: string | undefined, body?: unknown) {
  const [path, query] = pathAndQuery.split('?');
  const headers: Record<string, string> = body === undefined ? {} : { 'content-type': 'application/json' };
  // `undefined` sends no header at all, while the text 'null' is sent as "Bearer null", as a
  // client would that pastes an empty token into the header.
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${api.origin}/zenplo/v1${path}/${query ? `?${query}` : ''}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('requests without a valid token', () => {
  it.each(GUARDED)('%s %s is refused without a token, with "Bearer null" and with a forged token', async (method, path, body) => {
    // These rows include deletes and password changes. A token accepted by mistake would show up
    // here as a status other than 401.
    for (const token of [undefined, 'null', forged, 'not.a.token']) {
      const a = await send(method, path, token, body);
      expect(a.status, `token ${String(token).slice(0, 12)}`).toBe(401);
      // `toEqual` on the whole body, so an answer that carried data along with the refusal would
      // fail.
      expect(a.body).toEqual({ success: false, message: expect.any(String), data: null });
    }
  });
});

describe("another vendor's records", () => {
  // Keeps the rows whose path or body contains 20, the id of the other vendor's records. Rows such
  // as `POST /user` with just a name touch nobody else's data and are left out.
  const named = GUARDED.filter(([, path, body]) => /20|outlet_id=20/.test(path) || JSON.stringify(body ?? {}).includes('20'));

  it.each(named)("%s %s is refused for the demo owner and changes nothing", async (method, path, body) => {
    const a = await send(method, path, owner, body);
    // Either status will do: the backend may say the record is forbidden or that there is none.
    expect([403, 404]).toContain(a.status);
    expect(a.body.success).toBe(false);
  });

  it("leaves the other vendor's records as they were", async () => {
    // This sign-in with the old password, together with the 401 for the new one below, shows that
    // the password change was refused in effect and not just in its answer.
    const other = await api.signIn('other.owner', 'Other12345');
    const user = await send('GET', '/user/20/detail', other);
    expect(user.body.data.user.name).toBe('Other Owner');
    expect((await api.call('POST', '/user/sign-in', { body: { user: 'other.owner', password: 'Hijack123' } })).status).toBe(401);
    const outlet = await send('GET', '/product/outlet/20', other);
    // Reading the outlet by its id also shows that the DELETE tried earlier did not remove it.
    expect(outlet.body.data.outlet.name).toBe('Other Bakery Main');
    const codes = await send('GET', '/vendor/cashier-access-code/detail?outlet_id=20', other);
    expect(codes.body.data[0].device_access.device_name).toBe('Bakery Counter');
  });

  it("never lists another vendor's users, roles or outlets", async () => {
    for (const path of ['/user/detail', '/user/role', '/product/outlet']) {
      const a = await send('GET', `${path}?limit=999&page=1`, owner);
      // User rows carry the vendor inside `user`, the other lists on the row itself.
      const vendors = a.body.data.map((x: { vendor_id?: number; user?: { vendor_id: number } }) => x.user?.vendor_id ?? x.vendor_id);
      // Comparing with a set of exactly 1 also fails on an empty list, so a report of nothing
      // cannot pass as isolation.
      expect(new Set(vendors)).toEqual(new Set([1]));
    }
  });
});

describe('bad requests', () => {
  // Sends the path exactly as given, unlike `send`, so that a missing slash or base path can be
  // tested.
  const raw = async (path: string, init: RequestInit = {}) => {
    const res = await fetch(`${api.origin}${path}`, init);
    return { status: res.status, body: await res.json() };
  };

  it.each([
    ['malformed JSON', '/zenplo/v1/user/sign-in/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"user":' }, 400],
    ['a form where JSON is expected', '/zenplo/v1/user/sign-in/', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'user=a' }, 400],
    ['a body over the size limit', '/zenplo/v1/user/sign-in/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: `"${'x'.repeat(1_100_000)}"` }, 400],
    ['an array nested 10,000 deep', '/zenplo/v1/user/sign-in/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: `${'['.repeat(10_000)}${']'.repeat(10_000)}` }, 400],
    ['an object nested 10,000 deep', '/zenplo/v1/user/sign-in/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: `${'{"user":'.repeat(10_000)}1${'}'.repeat(10_000)}` }, 400],
    ['a body nested 10,000 deep to a signed-in route', '/zenplo/v1/product/unit/', { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer owner' }, body: `{"name":${'['.repeat(10_000)}${']'.repeat(10_000)}}` }, 400],
    ['an unknown endpoint', '/zenplo/v1/user/nothing/here/', {}, 404],
    ['a path without its trailing slash', '/zenplo/v1/variable-paremeter/update-app', {}, 404],
    ['a path outside the base path', '/user/sign-in/', { method: 'POST' }, 404],
    ['an id that is not a number', '/zenplo/v1/product/outlet/abc/', { headers: { authorization: 'Bearer x' } }, 401],
  ])('answers %s with the envelope and its status', async (_why, path, init, status) => {
    const headers = { ...(init as RequestInit).headers } as Record<string, string>;
    // The table is built before `beforeAll` has signed in, so its row holds a placeholder that is
    // swapped here for the real token. `headers` is a copy, which leaves the row itself unchanged.
    if (headers['authorization'] === 'Bearer owner') headers['authorization'] = `Bearer ${owner}`;
    const a = await raw(path, { ...(init as RequestInit), headers });
    expect(a.status).toBe(status);
    expect(a.body.success).toBe(false);
    expect(typeof a.body.message).toBe('string');
  });

  it('takes a body nested as deep as a till nests one, and names the depth it refuses', async () => {
    // Balanced brackets, so the text is valid JSON at any depth: `nested(3)` is `[[[]]]`.
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    const at = async (depth: number) => raw('/zenplo/v1/user/sign-in/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: nested(depth) });
    // the deepest taken is read and refused by the sign-in's own schema
    expect((await at(MAX_JSON_DEPTH)).body.message).not.toContain('nested');
    // One level more than the deepest body taken, which pins the limit from both sides.
    expect((await at(MAX_JSON_DEPTH + 1)).body).toMatchObject({ success: false, message: `Request body is nested deeper than ${MAX_JSON_DEPTH} levels` });
  });

  // The 12,000 characters stay under Node's default header limit of 16 KiB, so the value reaches
  // the backend's own check.
  it.each([
    ['12,000 characters', 'T'.repeat(12_000)],
    ['a dot and a slash', 'till.1/2'],
    ['a space inside', 'till 1'],
  ])('refuses a device-id header of %s, naming it, before any route reads it', async (_what, deviceId) => {
    const body = JSON.stringify({ device_id: 'TILL-REFUSED', device_code: 'DEMO0002' });
    const a = await raw('/zenplo/v1/user/device-access/', { method: 'POST', headers: { 'content-type': 'application/json', 'device-id': deviceId }, body });
    expect([a.status, a.body.message]).toEqual([400, '"device-id": is letters, digits, "-" and "_", at most 64']);
    // The token is valid here, so the 400 comes from the header alone, on a route that has nothing
    // to do with claiming a device.
    const signedIn = await raw('/zenplo/v1/user/profile/', { headers: { authorization: `Bearer ${owner}`, 'device-id': deviceId } });
    expect(signedIn.status).toBe(400);
  });

  // Must run after the refusals above: had one of them claimed the code, this terminal would not
  // get outlet 2.
  it('leaves the code those refused claims named free for a terminal of a sound id', async () => {
    const body = JSON.stringify({ device_id: 'TILL-SOUND', device_code: 'DEMO0002' });
    const claimed = await raw('/zenplo/v1/user/device-access/', { method: 'POST', headers: { 'content-type': 'application/json', 'device-id': 'TILL-SOUND' }, body });
    expect(claimed.body.data?.outlet).toMatchObject({ id: 2 });
  });

  it("refuses a device id of 12,000 characters in a code's claim, naming it", async () => {
    const a = await raw('/zenplo/v1/user/device-access/', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ device_id: 'T'.repeat(12_000), device_code: 'DEMO0001' }) });
    expect(a.status).toBe(400);
    // The name starts the message in quotes, with the underscore of the body's field and not the
    // hyphen of the header.
    expect(a.body.message).toMatch(/^"device_id": /);
  });

  // The same path with a bad token gives 401 in the table above: the token is checked first, and
  // the id is looked at once the user is known.
  it('refuses an id that is not a number once signed in, and keeps serving', async () => {
    const a = await send('GET', '/product/outlet/abc', owner);
    expect(a.status).toBe(400);
    expect((await send('GET', '/product/outlet/1', owner)).status).toBe(200);
  });
});
