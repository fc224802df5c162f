/*
 * Runs the outlet and media routes over HTTP against one backend that `beforeAll` starts for the
 * whole file, with a single signed-in owner as the usual caller. Both groups share that backend's
 * data, so the order of the tests counts: the first one expects exactly outlets 1 and 2, and a
 * later one adds another. The media tests send multipart forms through `imageForm`, then look at
 * the result from outside, by fetching the stored path or checking the data directory. They write
 * to users 3 and 4 in separate tests, so one test's photo does not disturb the other's.
 */
import { existsSync } from 'node:fs';
import { get } from 'node:http';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let owner: string;
beforeAll(async () => {
  api = await startTestBackend();
  owner = await api.signIn();
});
afterAll(() => api.close());

// The smallest well-formed PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Builds a one-part multipart body. The file name is a bare timestamp such as
 * 2024-01-02T03:04:05.678, with no image extension, so the `.jpg` or `.png` the tests expect on a
 * stored path cannot come from the name. `type` is merely what the sender declares, and `field`
 * can be changed to produce a form whose part has the wrong name.
 */
function imageForm(bytes: Buffer, type = 'image/jpeg', field = 'file'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), new Date().toISOString().replace('Z', ''));
  return form;
}

describe('outlets', () => {
  it("lists the vendor's outlets with paging, and only those changed since the last synchronisation", async () => {
    const all = await api.call('GET', '/product/outlet', { token: owner, query: { limit: 999, page: 1 } });
    expect(all.body.data.map((o: { id: number }) => o.id)).toEqual([1, 2]);
    expect(all.body.meta).toEqual({ page: 1, per_page: 999, total_pages: 1, total_count: 2 });
    expect(all.body.data[0]).toMatchObject({ vendor_id: 1, status: 'Active', is_default: true, subdistrict_id: 317101 });

    const since = Date.now();
    // The pause puts the PATCH in a later millisecond than `since`. Without it both could fall on
    // the same tick, and the result would hang on whether the filter compares with > or >=.
    await new Promise((r) => setTimeout(r, 5));
    await api.call('PATCH', '/product/outlet/2', { token: owner, body: { phone: '+62225550999' } });
    const changed = await api.call('GET', '/product/outlet', { token: owner, query: { limit: 10, page: 1, last_sync: since } });
    // Outlet 1 was not touched after `since`, so its absence shows the filter at work, and the new
    // phone shows that the list answers the row as patched.
    expect(changed.body.data.map((o: { id: number; phone: string }) => [o.id, o.phone])).toEqual([[2, '+62225550999']]);
  });

  it('answers one outlet with its regions', async () => {
    const a = await api.call('GET', '/product/outlet/1', { token: owner });
    expect(a.body.data.outlet).toMatchObject({ id: 1, name: 'Demo Outlet Kebayoran' });
    // `toEqual` compares the whole address, so an extra or missing key in any of the four regions
    // fails here, unlike the looser `toMatchObject` above.
    expect(a.body.data.address).toEqual({
      country: { id: 62, name: 'Indonesia' },
      province: { id: 31, country_id: 62, name: 'DKI Jakarta' },
      district: { id: 3171, province_id: 31, name: 'Jakarta Selatan' },
      sub_district: { id: 317101, district_id: 3171, name: 'Kebayoran Baru' },
    });
  });

  it('creates a default outlet, which becomes the only default and is open to its creator', async () => {
    const created = await api.call('POST', '/product/outlet', {
      token: owner,
      body: { name: 'Demo Outlet Kemang', address: 'Jl. Kemang Raya 5', status: 'Active', is_default: true, province_id: 31 },
    });
    expect(created.status).toBe(201);
    const outlets = (await api.call('GET', '/product/outlet', { token: owner, query: { limit: 999, page: 1 } })).body.data;
    // Comparing the complete list of defaults with the one new id also proves that outlet 1, the
    // default in the first test, lost its flag.
    expect(outlets.filter((o: { is_default: boolean }) => o.is_default).map((o: { id: number }) => o.id)).toEqual([created.body.data.id]);
    const profile = await api.call('GET', '/user/profile', { token: owner });
    expect(profile.body.data.outlets.map((o: { id: number }) => o.id)).toContain(created.body.data.id);
    const detail = await api.call('GET', `/product/outlet/${created.body.data.id}`, { token: owner });
    // The body named a province but no subdistrict, and the answer then holds a record of zeros
    // and an empty name instead of null or a missing key.
    expect(detail.body.data.address.sub_district).toEqual({ id: 0, district_id: 0, name: '' });
  });

  it.each([
    ['without a name', { status: 'Active' }],
    ['with an unknown status', { name: 'X', status: 'open' }],
    ['with an unknown region', { name: 'X', province_id: 999 }],
  ])('refuses an outlet %s', async (_why, body) => {
    const a = await api.call('POST', '/product/outlet', { token: owner, body });
    // Each body breaks one thing: the first lacks the name, the second has a name but a status
    // outside the known ones, the third has a name but a province that does not exist.
    expect(a.status).toBe(400);
    expect(a.body.success).toBe(false);
  });

  it('deletes an outlet but never the last one of a business', async () => {
    // A name alone is enough to create an outlet. This one is extra to those already there, so
    // deleting it cannot run into the rule about the last outlet.
    const extra = (await api.call('POST', '/product/outlet', { token: owner, body: { name: 'Pop-up Stall' } })).body.data;
    expect((await api.call('DELETE', `/product/outlet/${extra.id}`, { token: owner })).status).toBe(200);
    expect((await api.call('GET', `/product/outlet/${extra.id}`, { token: owner })).status).toBe(404);
    const other = await api.signIn('other.owner', 'Other12345');
    // Outlet 20 belongs to the other business and is its last one. The read afterwards shows that
    // the refusal left the outlet in place.
    const last = await api.call('DELETE', '/product/outlet/20', { token: other });
    expect(last.status).toBe(400);
    expect((await api.call('GET', '/product/outlet/20', { token: other })).status).toBe(200);
  });
});

describe('media', () => {
  // The default `token = owner` is evaluated at each call, so it picks up the value `beforeAll`
  // assigned, although this helper is created earlier, while the tests are being collected.
  const upload = (path: string, form: FormData, token = owner) => api.call('PATCH', path, { token, raw: form });

  it('stores an uploaded user photo and serves it under the media path', async () => {
    // FF D8 FF is the signature a JPEG starts with. The 64 filler bytes are no picture, so the
    // upload passing shows that the image is not decoded in full.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
    const a = await upload('/user/3/image', imageForm(jpeg));
    expect(a.status).toBe(200);
    const path: string = a.body.data.profile_picture;
    expect(path).toMatch(/^users\/1\/[0-9a-f-]+\.jpg$/);
    const res = await fetch(`${api.origin}/varnholt/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    // Comparing bytes rather than length shows the file is served as uploaded, without being
    // re-encoded.
    expect(Buffer.from(await res.arrayBuffer()).equals(jpeg)).toBe(true);

    const replaced = await upload('/user/3/image', imageForm(PNG, 'image/png'));
    expect(replaced.body.data.profile_picture).toMatch(/\.png$/);
    // `path` still holds the first photo's address, so the 404 shows that replacing a photo also
    // withdraws the earlier file.
    expect((await fetch(`${api.origin}/varnholt/${path}`)).status).toBe(404);
  });

  it('stores an outlet logo and removes a user photo', async () => {
    const logo = await upload('/product/outlet/1/media', imageForm(PNG, 'image/png'));
    expect(logo.body.data.logo).toMatch(/^outlets\/1\/.+\.png$/);
    const res = await fetch(`${api.origin}/varnholt/${logo.body.data.logo}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(PNG)).toBe(true);

    const photo = (await upload('/user/4/image', imageForm(PNG, 'image/png'))).body.data.profile_picture;
    const removed = await api.call('DELETE', '/user/4/image', { token: owner });
    expect(removed.body.data.profile_picture).toBeNull();
    // Looks at the disk itself, since a null `profile_picture` would prove only that the row was
    // cleared and not that the file is gone.
    expect(existsSync(join(api.dataDir, 'data', 'media', photo))).toBe(false);
  });

  // The first form declares image/jpeg over bytes that are a script, so the refusal has to rest on
  // the content. The second holds a valid PNG under the field name "picture", so only the part's
  // name can be at fault.
  it.each([
    ['a file that is not an image', imageForm(Buffer.from('<script>alert(1)</script>'), 'image/jpeg')],
    ['a form without the "file" part', imageForm(PNG, 'image/png', 'picture')],
  ])('refuses %s', async (_why, form) => {
    const a = await upload('/user/2/image', form);
    expect(a.status).toBe(400);
    expect(a.body.success).toBe(false);
  });

  it('refuses a JSON body where a form is expected', async () => {
    const a = await api.call('PATCH', '/user/2/image', { token: owner, body: { file: 'x' } });
    expect(a.status).toBe(400);
  });

  // Sent as written: fetch would resolve the dots before they reach the backend.
  const rawGet = (path: string) =>
    new Promise<number>((resolve, reject) => {
      const { hostname, port } = new URL(api.origin);
      get({ hostname, port, path }, (res) => {
        // Drains the unread body so that the response can end and its socket is released.
        res.resume();
        resolve(res.statusCode ?? 0);
      }).on('error', reject);
    });

  // The first four paths try to climb to the database file with plain dots, an encoded slash, a
  // deeper start and encoded dots. The last names a file that does not exist, and it gets the same
  // 404.
  it.each(['/varnholt/../backend.db', '/varnholt/..%2Fbackend.db', '/varnholt/users/..%2F..%2Fbackend.db', '/varnholt/%2e%2e/backend.db', '/varnholt/nothing-here.png'])(
    'serves nothing outside the store or missing: %s',
    async (path) => {
      // Makes sure the target really is there, one level above the media folder. Otherwise the 404
      // could simply mean that there was nothing to find.
      expect(existsSync(join(api.dataDir, 'data', 'backend.db'))).toBe(true);
      expect(await rawGet(path)).toBe(404);
    },
  );
});
