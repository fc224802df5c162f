/*
 * Runs the remote stock source against a scripted HTTP server and checks both the records it
 * returns and the requests it sends. The server cuts pages out of `stored`, or refuses the page
 * named by `failingPage`, and keeps its requests for the tests to read. Later tests replace
 * `server.script` and it stays replaced, so the tests that rely on the paging script have to run
 * before them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../test/fixtures/rest_server';
import { DioHelper } from '../../../../core/network/dio_helper';
import { selectedOutletKey } from '../../../../core/helpers/outlet_helper';
import { StockRemoteDataSourceImpl } from './stock_remote_data_source';

let node: InstalledPlatform;
let server: ScriptedServer;
let stored: number[];
let failingPage: number | null;

const stockJson = (id: number) => ({ id, product_variant_id: id, warehouse_id: 1, quantity: id * 2, create_at: '2024-01-15', create_by: 1, update_at: '2024-01-15' });
const pagesAsked = () => server.requests.map((r) => new URL(r.url, server.origin).searchParams.get('page'));

beforeAll(async () => {
  node = await installNodePlatform();
  // a backend that pages its records as asked
  server = await startScriptedServer((r) => {
    const q = new URL(r.url, server.origin).searchParams;
    // Pages count from 1: with a limit of 3, page 2 covers the indexes 3 to 5, and a page past the
    // end is an empty list.
    const page = Number(q.get('page')), limit = Number(q.get('limit'));
    // The refusal still arrives with HTTP status 200; only the envelope marks it as failed.
    if (page === failingPage) return { status: 200, json: envelope(false, 'Gudang tidak terbaca') };
    return { status: 200, json: envelope(true, 'ok', stored.slice((page - 1) * limit, page * limit).map(stockJson)) };
  });
  DioHelper.initialDio(server.origin);
  DioHelper.setDioLogger();
});

afterAll(async () => {
  await server?.close();
  await node?.remove();
});

beforeEach(() => {
  // One server serves all the tests, so requests left from an earlier test would show up in
  // `pagesAsked`.
  server.requests.length = 0;
  failingPage = null;
});

describe('the stock list pages through every record', () => {
  it.each([
    ['none', 0, ['1']],
    ['fewer than a page', 2, ['1']],
    ['a page and a part', 5, ['1', '2']],
    ['exactly two pages', 6, ['1', '2', '3']],
  ])('%s', async (_name, count, pages) => {
    // The ids run from 1 to `count`. Five records end on a short second page, while six fill two
    // pages of 3, so only an empty third page shows that the list is over.
    stored = Array.from({ length: count }, (_, i) => i + 1);
    const all = (await new StockRemoteDataSourceImpl(undefined, 3).getAllStock()).getRight();
    expect(all.map((s) => s.id)).toEqual(stored);
    expect(pagesAsked()).toEqual(pages);
  });

  it('fails the whole list when a later page fails', async () => {
    stored = [1, 2, 3, 4];
    failingPage = 2;
    // Page 1 was read successfully, yet its three records are not returned: the result is the
    // failure alone.
    expect((await new StockRemoteDataSourceImpl(undefined, 3).getAllStock()).getLeft()?.errorMessage).toBe('The server refused this request.');
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('stops when the backend answers every page with the same records', async () => {
    // Each answer is a full page of 3, so page length alone would never end the loop; page 2
    // brings no new id and ends it.
    server.script = () => ({ status: 200, json: envelope(true, 'ok', [1, 2, 3].map(stockJson)) });
    const all = (await new StockRemoteDataSourceImpl(undefined, 3).getAllStock()).getRight();
    expect(all.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(pagesAsked()).toEqual(['1', '2']);
  });
});

describe("the stock of this terminal's outlet", () => {
  it('names the chosen outlet in the list and the record requests, and reads a product sold without variants', async () => {
    await node.services.preferences.setString(selectedOutletKey, JSON.stringify({ id: 3, name: 'Cabang' }));
    const whole = { ...stockJson(7), product_id: 3, product_variant_id: null };
    // One script serves both requests: a URL containing `/7` gets the bare record, the list gets
    // it inside an array.
    server.script = (r) => ({ status: 200, json: envelope(true, 'ok', r.url.includes('/7') ? whole : [whole]) });
    const source = new StockRemoteDataSourceImpl(undefined, 3);
    const [listed] = (await source.getAllStock()).getRight();
    // The quantity is 14 because `stockJson` doubles the id 7.
    expect([listed!.productId, listed!.productVariantId, listed!.quantity]).toEqual([3, null, 14]);
    expect((await source.getStockById(7)).getRight().id).toBe(7);
    expect(server.requests.map((r) => new URL(r.url, server.origin).searchParams.get('outlet_id'))).toEqual(['3', '3']);
    await node.services.preferences.setString(selectedOutletKey, '');
  });
});
