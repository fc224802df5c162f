/**
 * The owner adds, edits and deletes categories while the first synchronisation still runs: the
 * pull's category step and the saves meet. A real SQLite file, the stand-in backend in-process,
 * and the app's own category store and synchronisation modules.
 */
import { describe, expect, it } from 'vitest';
import { startTestBackend } from '../../../backend/testing';
import { PagingRequestParams } from '../../core/models/pagination_request_params';
import { eventually } from '../../core/state/testing/bloc_waits';
import { fileStandInBackend } from '../payment_setting/testing/payment_backend';
import { SyncData } from '../syncronize/domain/entities/sync_data';
import { syncUseCasesOf } from '../syncronize/syncronize_module';
import { holdFirstAnswer, syncContainer } from '../syncronize/syncronize.fixture';
import { CategoryRemoteDataSourceImpl } from './data/datasources/category_remote_data_source';
import { CategoryServiceDB } from './data/datasources/category_service_db';
import type { CategoryFormAddEntity } from './domain/entities/category_entity';

// every test starts from the categories of the demo, pulled
const backend = fileStandInBackend(startTestBackend, async () => void expect((await pullCategoryStep()).isRight()).toBe(true));

const store = () => new CategoryServiceDB(() => backend().db);
const remote = () => new CategoryRemoteDataSourceImpl(store(), () => ({ isCategoryUsed: async () => false }), async () => {});
const form = (categoryName: string, isActive = true): CategoryFormAddEntity => ({ categoryName, parentId: 0, position: 0, isActive, outletId: 1, outletIds: [1] });
/** What the outlet's category list shows: name and whether it is on. */
const listed = async () =>
  (await store().getAllCategory(new PagingRequestParams({ limit: '50', page: '1' }))).getRight().map((c) => [c.name, c.isActive]);
const pullCategoryStep = () => syncUseCasesOf(syncContainer(backend().db, backend().node.services.preferences))[SyncData.category].call(1 as never);

/** Runs `saves` while the pull's read of the categories has been answered but not yet stored. */
async function duringPull(saves: () => Promise<void>): Promise<void> {
  const hold = holdFirstAnswer('/product/category/detail');
  try {
    const pull = pullCategoryStep();
    await eventually(hold.held);
    await saves();
    hold.release();
    expect((await pull).isRight()).toBe(true);
  } finally {
    hold.stop();
  }
}


describe('categories saved while the first synchronisation pulls them', () => {
  it('stay in the outlet\'s list as saved when the pull read the categories before the saves and stores them after', async () => {
    const before = await listed();
    const kept = (await remote().addCategory(form('Teh Dingin'))).getRight();
    const gone = (await remote().addCategory(form('Es Campur'))).getRight();
    let added = 0;
    await duringPull(async () => {
      added = (await remote().addCategory(form('Jus Buah'))).getRight().id!;
      expect((await remote().updateCategory(form('Teh Dingin Segar', false), kept.id!)).isRight()).toBe(true);
      expect((await remote().deleteCategory([gone.id!])).isRight()).toBe(true);
    });
    const saved = [...before, ['Teh Dingin Segar', false], ['Jus Buah', true]];
    expect(new Set(await listed())).toEqual(new Set(saved));
    expect((await backend().db.rawQuery('SELECT id FROM category WHERE id = ?', [gone.id])).length).toBe(0);
    expect((await backend().db.rawQuery('SELECT id FROM category_outlet WHERE category_id = ?', [added])).map((r) => r['id'])).toEqual([1]);
    // a pull with no save meanwhile stores what the backend holds
    expect((await pullCategoryStep()).isRight()).toBe(true);
    expect(new Set(await listed())).toEqual(new Set(saved));
  });
});
