/*
 * Checks the app's list and media data sources against a running backend, through one shared rig.
 * The owner signs in once before all cases, so each request runs under that session. The list
 * cases compare small pages with one large read of the same list. The media cases upload a photo
 * through the user source, take the path from the answer and download that path to compare bytes.
 * The photo cases share one user record, so they read it afresh instead of assuming how an earlier
 * case left it.
 */
import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { PagingRequestParams } from '../../../src/core/models/pagination_request_params';
import type { UserModel } from '../../../src/features/user/data/models/user_model';
import { DEMO } from '../../testing';
import { useContractRig } from './rig.fixture';

const rig = useContractRig({ resetEach: false });
/**
 * The sources are looked up through rig() at each call, so nothing is read from the rig while the
 * module loads.
 */
const users = () => rig().sources.users();
const roles = () => rig().sources.roles();
/**
 * Limit and page travel as strings; the query stays undefined unless a case searches.
 */
const page = (limit: number, n: number, query?: string) => new PagingRequestParams({ isRemote: true, limit: String(limit), page: String(n), query });

// the smallest files the media store takes for a JPEG and a PNG, with bytes that text decoding would spoil
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x80, 0xfe, 0xff, 0xd9]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0xc3, 0x28]);

beforeAll(async () => {
  await rig().signIn(DEMO.owner.email, DEMO.owner.password);
});

/** Every page of a list, one after the other, until a page comes back short. */
async function allPages<T>(read: (n: number) => Promise<T[]>, limit: number): Promise<T[][]> {
  // With a limit of 2, five items give pages of 2, 2 and 1, while four items give 2, 2 and an
  // empty last page.
  const pages: T[][] = [];
  // At most 19 pages are read, so a backend that ignores the page number ends in the error below
  // instead of an endless loop. With pages of two, the longest list that fits has 37 items.
  for (let n = 1; n < 20; n++) {
    const items = await read(n);
    pages.push(items);
    if (items.length < limit) return pages;
  }
  throw new Error('the list never ended');
}

describe('lists by page', () => {
  it.each([
    ['users', async (p: PagingRequestParams) => (await users().getAllUser(p)).getRight().map((u) => u.user.id)],
    ['roles', async (p: PagingRequestParams) => (await roles().getAllRole(p)).getRight().map((r) => r.id)],
  ])('%s: pages of two follow each other without gaps or repeats and end with a short page', async (_name, ids) => {
    const everything = await ids(page(999, 1));
    // More than two items means that pages of two must continue past the first; with fewer, the
    // comparison below would prove little.
    expect(everything.length).toBeGreaterThan(2);
    const pages = await allPages((n) => ids(page(2, n)), 2);
    // The loop stops only at a page below the limit, so what this catches is a page longer than
    // two.
    for (const p of pages.slice(0, -1)) expect(p).toHaveLength(2);
    // The comparison is in order, so a skipped, repeated or moved item fails it.
    expect(pages.flat()).toEqual(everything);
    // a page past the end is an empty list, not a failure
    expect(await ids(page(2, pages.length + 1))).toEqual([]);
  });

  it('users: a search pages within its matches', async () => {
    const found = (await users().getAllUser(page(50, 1, 'budi'))).getRight();
    expect(found.map((u) => [u.user.id, u.user.name])).toEqual([[DEMO.budi.id, 'Budi Santoso']]);
    // the detail form carries the role, the department and the outlets of each user
    expect(found[0].role?.id).toEqual(expect.any(Number));
    // The default sort compares numbers as text, which is good enough for the single-digit ids
    // here.
    expect(found[0].outlet?.map((o) => o.id).sort()).toEqual([1, 2]);
  });

  it("outlets: the vendor's own, whatever page the caller thought of", async () => {
    const listed = (await rig().sources.outlets().getAllOutlet()).getRight();
    expect(listed.map((o) => [o.id, o.name, o.vendorId])).toEqual([
      [1, 'Demo Outlet Kebayoran', 1],
      [2, 'Demo Outlet Dago', 1],
    ]);
  });
});

describe('media', () => {
  async function sari(): Promise<UserModel> {
    return (await users().getUserById(DEMO.sari.id)).getRight().user;
  }

  async function downloaded(path: string): Promise<number[]> {
    // Asking for an array buffer keeps axios from turning the body into text, which would change
    // some of the bytes.
    const answer = await rig().download().get(path, { responseType: 'arraybuffer' });
    // A plain array of numbers lets the result be compared with the spread constants.
    return [...new Uint8Array(answer.data as ArrayBuffer)];
  }

  it('a user photo uploaded through the app is downloaded byte for byte from the media store', async () => {
    const uploaded = (await users().uploadUserImage({ user: await sari(), image: { path: 'blob:photo', name: 'photo.jpg', file: new Blob([JPEG]) } })).getRight();
    const path = uploaded.profilePicture!;
    // The stored path is relative and its file name is generated, so the uploaded name photo.jpg
    // survives only in the extension.
    expect(path).toMatch(/^users\/1\/[0-9a-f-]+\.jpg$/);
    expect(await downloaded(path)).toEqual([...JPEG]);
    // the backend keeps the path on the user record
    expect((await sari()).profilePicture).toBe(path);
  });

  it('a new photo replaces the old one: the old file is gone and the new one keeps its own kind', async () => {
    const first = (await users().uploadUserImage({ user: await sari(), image: { path: 'blob:a', name: 'a.jpg', file: new Blob([JPEG]) } })).getRight();
    // The user is fetched again, so this request carries the picture set by the first upload.
    const second = (await users().uploadUserImage({ user: await sari(), image: { path: 'blob:b', name: 'b.jpg', file: new Blob([PNG]) } })).getRight();
    expect(second.profilePicture).toMatch(/\.png$/);
    expect(await downloaded(second.profilePicture!)).toEqual([...PNG]);
    // The rejection is turned into a value. If the download succeeded, the check below would see
    // false instead of 404 and fail.
    const gone = await rig().download().get(first.profilePicture!).catch((e: unknown) => e);
    expect(axios.isAxiosError(gone) && gone.response?.status).toBe(404);
  });

  it('a file that is not an image is refused in the catalogue\'s words and the photo stays', async () => {
    const before = (await sari()).profilePicture;
    // The name ends in .jpg but the content is plain text, so a check of the extension alone would
    // let it through.
    const refused = await users().uploadUserImage({ user: await sari(), image: { path: 'blob:x', name: 'x.jpg', file: new Blob(['not a picture']) } });
    expect(refused.getLeft()?.errorMessage).toBe('The server refused this request.');
    expect((await sari()).profilePicture).toBe(before);
  });
});
