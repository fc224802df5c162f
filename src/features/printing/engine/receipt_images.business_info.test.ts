/*
 * Runs the business profile data source against a test backend and a Node platform, and checks
 * what it leaves on the server, in the preferences and in the documents folder. One backend and
 * one platform serve the whole file, so the tests depend on their order: the first expects the
 * profile as the backend starts with it, before later tests rename it and upload a logo. Between
 * tests the profile's preference keys are removed, while the server's profile and the files on
 * disk carry over.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../backend/testing';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { ImageConvert } from '../../../core/helpers/image_convert';
import { DioHelper } from '../../../core/network/dio_helper';
import { logoBytesKeys, ReceiptImages } from './receipt_images';
import { BusinessInfoEntityX, BusinessInfoModel, type BusinessInfoEntity } from '../../business_info/data/models/business_info_model';
import { BusinessInfoKeys, BusinessInfoRemoteDataSourceImpl, logoFile } from '../../business_info/data/datasources/business_info_remote_data_source';

// a real 1×1 PNG, so the backend's media store takes it as an image
const PNG = Uint8Array.from(Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf0000000301010018dd8db40000000049454e44ae426082', 'hex'));
/**
 * Two bytes are enough to tell a PNG from the bytes 1, 2, 3 that serve below as no picture.
 */
const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50;

let api: TestBackend;
let node: InstalledPlatform;
let remote: BusinessInfoRemoteDataSourceImpl;
let docs: string;

/**
 * A function, because node gets its value in beforeAll, after this line has run.
 */
const prefs = () => node.services.preferences;
/**
 * The name ends in .png whatever the bytes are, so a refusal has to come from the content.
 */
const picked = (bytes: Uint8Array) => ({ path: 'blob:logo', name: 'logo.png', file: new Blob([bytes as BlobPart]) });

beforeAll(async () => {
  const assets = mkdtempSync(join(tmpdir(), 'assets-'));
  mkdirSync(join(assets, 'assets/pngs'), { recursive: true });
  writeFileSync(join(assets, 'assets/pngs/logo.png'), PNG);
  writeFileSync(join(assets, 'assets/pngs/logo-text.png'), PNG);
  // Both PNGs are written before this, so the assets folder is complete when the platform is
  // installed on it.
  node = await installNodePlatform({ assetsDir: assets });
  docs = await node.services.files.directoryPath('documents');
  api = await startTestBackend();
  // The backend must be running by now: its origin goes into the base address and its sign-in into
  // the header.
  DioHelper.initialDio(`${api.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader(await api.signIn());
  ImageConvert.useEncoder(async (b) => (isPng(b) ? b : null));
  // every PNG reads as a dark 16×16 square: the rasters show whether a picture was there
  const rasters = new ReceiptImages(async (b) => (isPng(b) ? { width: 16, height: 16, data: new Uint8ClampedArray(16 * 16 * 4).fill(0).map((_, i) => (i % 4 === 3 ? 255 : 0)) } : null));
  // Logo downloads get their own base path, separate from the one of the API calls.
  remote = new BusinessInfoRemoteDataSourceImpl(() => rasters, () => DioHelper.createDownloadClient(`${api.origin}/varnholt/`));
});
afterAll(async () => {
  // With ?. a failed beforeAll is not followed by a second error from a variable that was never
  // set.
  await api?.close();
  await node?.remove();
});
beforeEach(async () => {
  for (const key of [...Object.values(BusinessInfoKeys), logoBytesKeys.business.mm58, logoBytesKeys.business.mm80]) await prefs().remove(key);
});

const loaded = async (): Promise<BusinessInfoEntity> => {
  const r = await remote.getBusinessInfo();
  if (r.isLeft()) throw new Error(r.value.errorMessage);
  return r.value;
};

describe('the business profile', () => {
  it('reads the backend profile without a cached one and leaves the cache empty', async () => {
    const info = await loaded();
    expect([info.vendorName, info.whatsAppNumbers.length, info.logoUrl]).toEqual(['Demo Coffee & Grocery', 3, '']);
    // Reading alone does not fill the cache.
    expect(prefs().getString(BusinessInfoKeys.data)).toBeNull();
  });

  it('saves the typed abbreviation and leaves empty texts out of the body; the cache follows', async () => {
    const info = await loaded();
    // '0', 'null' and '' all count as empty: the first drops website from the body, the other two
    // come back as ''.
    const changed = { ...info, vendorName: 'Toko Baru', abbreviation: 'tb-1', website: '0', whatsAppNumbers: ['0812345678', 'null', ''] };
    expect(BusinessInfoEntityX.toParams(changed)).not.toHaveProperty('website');
    expect(BusinessInfoEntityX.toParams(changed)).not.toHaveProperty('wa2');
    const saved = await remote.updateBusinessInfo(changed);
    expect(saved.isRight()).toBe(true);
    expect([prefs().getString(BusinessInfoKeys.name), prefs().getString(BusinessInfoKeys.abbreviation)]).toEqual(['Toko Baru', 'tb-1']);
    // Without the cached profile the next read has to ask the backend, which proves that the save
    // arrived there.
    await prefs().remove(BusinessInfoKeys.data);
    const reread = await loaded();
    expect([reread.vendorName, reread.abbreviation, reread.whatsAppNumbers]).toEqual(['Toko Baru', 'tb-1', ['0812345678', '', '']]);
  });

  it('uploads a logo, keeps it through a later save and rebuilds the receipt rasters from it', async () => {
    const uploaded = await remote.updateLogo(picked(PNG));
    expect(uploaded.isRight() && uploaded.value.logoUrl).toMatch(/^profiles\/1\/.+\.png$/);
    // Trailing separators are cut from the folder so that exactly one slash stands before the file
    // name.
    expect(prefs().getString(BusinessInfoKeys.logo)).toBe(`${docs.replace(/[\\/]+$/, '')}/${logoFile}`);
    expect(isPng(readFileSync(join(docs, logoFile)))).toBe(true);
    // The null is not reached: on a failed upload the first expectation has already ended the
    // test.
    const entity = uploaded.isRight() ? uploaded.value : (null as never);
    // Removed so that the raster found below can come only from the save that follows.
    await prefs().remove(logoBytesKeys.business.mm58);
    await remote.updateBusinessInfo({ ...entity, description: 'after the logo' });
    const cached = await loaded();
    expect([cached.logoUrl, cached.description]).toEqual([entity.logoUrl, 'after the logo']);
    // A missing raster reads as an empty list and fails here.
    expect(JSON.parse(prefs().getString(logoBytesKeys.business.mm58) ?? '[]').length).toBeGreaterThan(0);
    expect(prefs().getString(BusinessInfoKeys.logo)).toMatch(/images\/logo\.png$/);
  });

  it('refuses a picked file that is no picture, and the backend\'s refusal of a bad profile', async () => {
    const none = await remote.updateLogo(picked(new Uint8Array([1, 2, 3])));
    expect(none.isLeft() && none.value.errorMessage).toMatch(/not a picture/);
    const info = await loaded();
    const bad = await remote.updateBusinessInfo({ ...info, email: 'not-an-address' });
    expect(bad.isLeft() && bad.value.errorMessage).toBe('The server refused this request.');
  });

  it.each(['http://evil.example/x.png', '//evil.example/y.png', '../../admin/z.png'])('never fetches a logo path %j that leaves the media store', async (logoUrl) => {
    // Gives the comparison a known file to start from; writeFileSync creates no folders, so the
    // one holding the logo must already exist.
    writeFileSync(join(docs, logoFile), PNG);
    const info = await loaded();
    const before = readFileSync(join(docs, logoFile));
    // The save itself succeeds with such a path; what must not change is the logo file.
    expect((await remote.updateBusinessInfo({ ...info, logoUrl })).isRight()).toBe(true);
    expect(readFileSync(join(docs, logoFile))).toEqual(before);
  });

  it('cannot read a profile without its business type', () => {
    // The error has to name the field; the other ids are 0, not null, so they are not the cause.
    expect(() => BusinessInfoModel.fromJson({ name: 'a', vendor_name: 'a', province_id: 0, district_id: 0, subdistrict_id: 0, business_type_id: null })).toThrow(/business_type_id/);
  });
});
