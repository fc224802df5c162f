/**
 * The owner adds, edits and deletes categories, brands and units while the first synchronisation
 * still runs: the pull's step of the kind and the saves meet. A real SQLite file, the stand-in
 * backend in-process, and the app's own stores and synchronisation modules.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../../backend/testing';
import { QueryBuilderImpl } from '../../core/config/query_builder';
import { PagingRequestParams } from '../../core/models/pagination_request_params';
import { eventually } from '../../core/state/testing/bloc_waits';
import { fileStandInBackend } from '../payment_setting/testing/payment_backend';
import { SyncData } from './domain/entities/sync_data';
import { syncUseCasesOf } from './syncronize_module';
import { holdFirstAnswer, syncContainer } from './syncronize.fixture';
import { BrandServiceDB } from '../brand/data/datasources/brand_service_db';
import { BrandsRemoteDataSourceImpl } from '../brand/data/datasources/brands_remote_data_source';
import { BrandsModel } from '../brand/domain/entities/brands_model';
import { UnitRemoteDataSourceImpl } from '../unit/data/datasources/unit_remote_data_source';
import { UnitServiceDB } from '../unit/data/datasources/unit_service_db';
import { UnitModel } from '../unit/domain/entities/unit_model';
import { CategoryRemoteDataSourceImpl } from '../category/data/datasources/category_remote_data_source';
import { CategoryServiceDB } from '../category/data/datasources/category_service_db';
import type { CategoryFormAddEntity } from '../category/domain/entities/category_entity';

// every test starts from the categories of the demo, pulled
const backend = fileStandInBackend(startTestBackend, async () => void expect((await pullCategoryStep()).isRight()).toBe(true));

/**
 * Builds a new data source over whatever database `backend()` returns when the getter runs. Each
 * call of `store` makes its own instance, so nothing kept inside one carries over between the
 * saves, the pull and the listing; they meet in the SQLite file alone.
 */
const store = () => new CategoryServiceDB(() => backend().db);
const remote = () => new CategoryRemoteDataSourceImpl(store(), () => ({ isCategoryUsed: async () => false }), async () => {});
/**
 * Everything but the name and the switch is fixed, so the categories made here can be told apart
 * by name. The outlet is 1, and the check on `category_outlet` further down expects a single row
 * with id 1 for the category added during the pull.
 */
const form = (categoryName: string, isActive = true): CategoryFormAddEntity => ({ categoryName, parentId: 0, position: 0, isActive, outletId: 1, outletIds: [1] });
/** What the outlet's category list shows: name and whether it is on. */
const listed = async () =>
  (await store().getAllCategory(new PagingRequestParams({ limit: '50', page: '1' }))).getRight().map((c) => [c.name, c.isActive]);
/**
 * Runs one step's use case directly, without the coordinating bloc, on a container built afresh
 * over the current database and preferences. `never` fits any parameter type, so one call
 * expression serves all three steps.
 */
const pullStep = (step: SyncData.category | SyncData.brand | SyncData.unit) => syncUseCasesOf(syncContainer(backend().db, backend().node.services.preferences))[step].call(1 as never);
const pullCategoryStep = () => pullStep(SyncData.category);

/** Runs `saves` while the pull's read of the kind (at `path`) has been answered but not yet stored. */
async function duringPull(saves: () => Promise<void>, step: Parameters<typeof pullStep>[0] = SyncData.category, path = '/product/category/detail'): Promise<void> {
  // The hold has to be in place before the pull starts, otherwise the request could be answered
  // and stored before the saves begin.
  const hold = holdFirstAnswer(path);
  try {
    const pull = pullStep(step);
    // Waits until the answer is really held. Without this the saves could run before the pull has
    // read anything, and the test would pass without touching the order it is about.
    await eventually(hold.held);
    await saves();
    // Released once the saves have finished, so the pull goes on to store its older answer over
    // newer rows. Its result is awaited below, which means the storing is over when `duringPull`
    // returns.
    hold.release();
    expect((await pull).isRight()).toBe(true);
  } finally {
    // Also runs when a save or an expectation throws, so the hold is ended on every way out.
    hold.stop();
  }
}


describe('categories saved while the first synchronisation pulls them', () => {
  it('stay in the outlet\'s list as saved when the pull read the categories before the saves and stores them after', async () => {
    const before = await listed();
    // These two exist before the pull, so its answer carries them in their old form: one will be
    // renamed and switched off, the other deleted. 'Jus Buah' is added inside the pull and is
    // therefore absent from that answer. Together they cover an edit, a delete and an add.
    const kept = (await remote().addCategory(form('Teh Dingin'))).getRight();
    const gone = (await remote().addCategory(form('Es Campur'))).getRight();
    let added = 0;
    await duringPull(async () => {
      added = (await remote().addCategory(form('Jus Buah'))).getRight().id!;
      expect((await remote().updateCategory(form('Teh Dingin Segar', false), kept.id!)).isRight()).toBe(true);
      expect((await remote().deleteCategory([gone.id!])).isRight()).toBe(true);
    });
    const saved = [...before, ['Teh Dingin Segar', false], ['Jus Buah', true]];
    // Sets make the order of the list irrelevant. Each pair is an array of its own, so a row
    // listed twice would still change the size and fail the comparison.
    expect(new Set(await listed())).toEqual(new Set(saved));
    // Asks the table itself, since the list alone could not tell a deleted row from one that is
    // stored but left out.
    expect((await backend().db.rawQuery('SELECT id FROM category WHERE id = ?', [gone.id])).length).toBe(0);
    expect((await backend().db.rawQuery('SELECT id FROM category_outlet WHERE category_id = ?', [added])).map((r) => r['id'])).toEqual([1]);
    // a pull with no save meanwhile stores what the backend holds
    expect((await pullCategoryStep()).isRight()).toBe(true);
    expect(new Set(await listed())).toEqual(new Set(saved));
  });
});

const noUse = () => ({ isMasterUsed: async () => false });
/**
 * Gives both kinds the same shape, so one test body can run them. Each save checks its own result,
 * so a refused save fails the test at once and is not mistaken for a row the pull overwrote.
 */
const masters = {
  unit: {
    step: SyncData.unit,
    path: '/product/unit',
    remote: () => new UnitRemoteDataSourceImpl(new UnitServiceDB(() => backend().db, new QueryBuilderImpl(() => backend().db)), async () => {}, undefined, noUse),
    add: async (name: string) => {
      expect((await masters.unit.remote().createUnit({ ...UnitModel.empty, name, quantity: 6, isActive: true })).isRight()).toBe(true);
      // The id is looked up by name, and the first match is taken, so a test must give each unit a
      // name that no other unit has.
      return (await backend().db.rawQuery('SELECT id FROM unit WHERE name = ?', [name]))[0]!['id'] as number;
    },
    rename: async (id: number, name: string) => void expect((await masters.unit.remote().updateUnit({ ...UnitModel.empty, id, vendorId: 1, name, quantity: 6, isActive: true })).isRight()).toBe(true),
    remove: async (id: number) => void expect((await masters.unit.remote().deleteUnit([id])).isRight()).toBe(true),
  },
  brand: {
    step: SyncData.brand,
    path: '/product/brand',
    remote: () => new BrandsRemoteDataSourceImpl(new BrandServiceDB(() => backend().db, new QueryBuilderImpl(() => backend().db)), async () => {}, undefined, noUse),
    add: async (name: string) => (await masters.brand.remote().createBrands({ brand: { ...BrandsModel.empty, name, code: name.slice(0, 3).toUpperCase(), isActive: true }, image: null })).getRight().id,
    // The edit sends a whole entity built from the empty one, not just the changed name; what is
    // not set here goes out as the empty value.
    rename: async (id: number, name: string) => void expect((await masters.brand.remote().updateBrands({ ...BrandsModel.empty, id, vendorId: 1, name, code: 'BTL', isActive: true })).isRight()).toBe(true),
    remove: async (id: number) => void expect((await masters.brand.remote().deleteBrands([id])).isRight()).toBe(true),
  },
} as const;

describe.each(['unit', 'brand'] as const)('%ss saved while the first synchronisation pulls them', (kind) => {
  it('stay as saved when the pull read them before the saves and stores them after', async () => {
    const m = masters[kind];
    // The shared setup pulls the categories only, so this brings in the kind under test first. The
    // held pull is then a second one, meeting a table that is already filled.
    expect((await pullStep(m.step)).isRight()).toBe(true);
    const renamed = await m.add('Botol');
    const gone = await m.add('Gelas');
    await duringPull(async () => {
      await m.rename(renamed, 'Botol Besar');
      await m.remove(gone);
    }, m.step, m.path);
    // `kind` doubles as the table name. Both ids are asked for, so the single row expected below
    // proves two things: the new name survived and the deleted row did not come back.
    const names = async () => (await backend().db.rawQuery(`SELECT id, name FROM ${kind} WHERE id IN (?, ?)`, [renamed, gone])).map((r) => [r['id'], r['name']]);
    expect(await names()).toEqual([[renamed, 'Botol Besar']]);
    expect((await pullStep(m.step)).isRight()).toBe(true);
    expect(await names()).toEqual([[renamed, 'Botol Besar']]);
  });
});
