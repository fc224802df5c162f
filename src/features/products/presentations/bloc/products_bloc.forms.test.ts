/*
 * Exercises the products bloc through its events, with fake use cases in place of the repository,
 * and checks both the published states and the calls that were made. The cases run from single
 * checks and reads, through variants, media and deletion, to the tablet saves and the phone form's
 * combined save. A test typically sets the answers of the fakes, adds an event, lets the faked
 * clock run with `settle` and then inspects the state. States are recorded where their number or
 * order matters, because some events must publish nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { recordStates } from '../../../../core/state/testing/bloc_waits';
import { ProductDetailModelX, ProductModelX, ProductVariantModelX } from '../../domain/entities/product_detail_model';
import { ProductFilterParams } from '../../data/models/product_filter_params';
import { MappingProductToOutletParam, ProductWithImageRequestParam, TobeDeletedMediaRequestParam } from '../../domain/usecases/product_params';
import { ProductsEvent } from './products_event';
import { ProductStatus, type ProductsState } from './products_state';
import { delay, detail, product, productsBloc, variant } from '../../testing/products_fakes';

// Delays inside the fakes run on a faked clock, so overlapping requests can be timed exactly and
// without real waiting.
beforeEach(() => vi.useFakeTimers());
// Restored after each test, so that the faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock well past the delays set in these tests; the longest chain of them, three
 * variant creates in a row, takes 40 + 5 + 20 = 65 ms.
 */
const settle = () => vi.advanceTimersByTimeAsync(250);
const brief = (s: ProductsState) => [s.status, s.message];
/**
 * Builds a new object on each call, so a test that checks which file was uploaded keeps the object
 * in a variable.
 */
const picture = (name: string): PickedImage => ({ path: `blob:${name}`, name, file: new Blob(['x']) });
/**
 * The conversion gets 0 in place of a null id, and the spread then puts the null back. A null id
 * marks a variant that has yet to be created.
 */
const entityVariant = (id: number | null, sku: string | null) => ({ ...ProductVariantModelX.toDomain(variant(id ?? 0, sku)), id });
/**
 * A first page without a filter, used to fill the list before a test acts on it.
 */
const stored = () => ProductsEvent.getAllProduct(new PagingRequestParams({ limit: '50', page: '1' }));

describe('name and SKU availability', () => {
  // The status tells which field was checked, not that a clash was found: a free name ends in
  // `duplicateName` too, and the two flags carry the verdict. A blank at either end makes a value
  // invalid even though it is free.
  it.each([
    ['a free name with a trailing blank', 'name', 'Kopi ', false, [ProductStatus.duplicateName, false, true]],
    ['a used name', 'name', 'Kopi', true, [ProductStatus.duplicateName, true, false]],
    ['a SKU used only by a variant of another product', 'sku', 'V-1', true, [ProductStatus.duplicateSKU, true, false]],
    ['a free SKU with a leading blank', 'sku', ' K-9', false, [ProductStatus.duplicateSKU, false, true]],
  ] as const)('%s', async (_label, field, value, used, [status, duplicate, invalid]) => {
    const { bloc, u } = productsBloc((u) => (u.isSkuExist.answer = () => right(used)));
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.checkAvailableBy(field, value));
    await settle();
    // no loading state first, and nothing is left out of the check
    expect(seen).toHaveLength(1);
    // The text goes to the check untrimmed, so "Kopi " is looked up with its blank.
    expect(u.isSkuExist.calls).toEqual([{ value, field, productId: 0, variantId: 0 }]);
    const s = bloc.state;
    // Names and SKUs have their own pairs of flags, so the pair that belongs to the checked field
    // is compared.
    expect(field === 'sku' ? [s.status, s.isDuplicatMsku, s.isInvalidMsku] : [s.status, s.isDuplicatName, s.isInvalidProductName]).toEqual([status, duplicate, invalid]);
    await bloc.close();
  });

  it('a store failure shows failure and leaves the flags and the message', async () => {
    // The good check answers true, which sets the duplicate flag that the failing check must then
    // leave alone.
    const { bloc } = productsBloc((u) => (u.isSkuExist.answer = (p) => (p.value === 'bad' ? left(new DatabaseFailure('locked')) : right(true))));
    bloc.add(ProductsEvent.checkAvailableBy('sku', 'K-1'));
    await settle();
    bloc.add(ProductsEvent.checkAvailableBy('sku', 'bad'));
    await settle();
    // The flag is still the one from K-1, and the text "locked" does not reach the message.
    expect([bloc.state.status, bloc.state.isDuplicatMsku, bloc.state.message]).toEqual([ProductStatus.failure, true, '']);
    await bloc.close();
  });

  it('two checks sent back to back both run; the last answer to arrive decides', async () => {
    // "Ko" is taken and answers after 50 ms, "Kop" is free and answers after 10 ms, so the answers
    // arrive in the reverse order of the checks.
    const { bloc } = productsBloc((u) => (u.isSkuExist.answer = (p) => delay(p.value === 'Ko' ? 50 : 10, right(p.value === 'Ko'))));
    bloc.add(ProductsEvent.checkAvailableBy('name', 'Ko'));
    bloc.add(ProductsEvent.checkAvailableBy('name', 'Kop'));
    await settle();
    // The free result of "Kop" is shown first and then replaced by the later answer for "Ko".
    expect(bloc.state.isDuplicatName).toBe(true);
    await bloc.close();
  });
});

describe('product detail', () => {
  it('reads the local store', async () => {
    // Product 1 is the one the store knows, so the same bloc can be asked for a hit and a miss.
    const { bloc, u } = productsBloc((u) => (u.getDetailProduct.answer = (p) => (p.id === 1 ? right(detail(1)) : left(new DatabaseFailure('Product Not Found')))));
    bloc.add(ProductsEvent.getDetail(1));
    await settle();
    expect([bloc.state.status, bloc.state.productDetail]).toEqual([ProductStatus.successGetDetail, ProductDetailModelX.toDomain(detail(1))]);
    bloc.add(ProductsEvent.getDetail(2));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, 'Product Not Found']);
    // The failed read is not repeated against the backend: there are two calls for two events,
    // both local.
    expect(u.getDetailProduct.calls.map((c) => c.isRemote)).toEqual([false, false]);
    await bloc.close();
  });

  // Each tap on a product card reads its detail, and the cashier adds the product once per answer
  // heard: three quick taps whose reads overlap are three answers (two were equal states, and the
  // second of them was never heard).
  it('answers every read of the same product, also when quick reads overlap', async () => {
    const { bloc } = productsBloc((u) => (u.getDetailProduct.answer = (p) => delay(30, right(detail(p.id)))));
    const seen = recordStates(bloc);
    for (let tap = 0; tap < 3; tap++) {
      bloc.add(ProductsEvent.getDetail(4));
      // The reads start at 0, 10 and 40 ms and take 30 ms each, so their answers come at 30, 40
      // and 70 ms, and the second read overlaps the first.
      await vi.advanceTimersByTimeAsync(tap === 1 ? 30 : 10);
    }
    await settle();
    // The details are equal in content, yet three states must be heard. Merging equal states would
    // lose a tap.
    expect(seen.filter((s) => s.status === ProductStatus.successGetDetail).map((s) => s.productDetail?.product.id)).toEqual([4, 4, 4]);
    await bloc.close();
  });
});

describe('variants', () => {
  it('a stored variant with a picked picture starts the upload for the stored id and shows no state', async () => {
    // The upload is made to fail on purpose, to show that this event stays silent about it.
    const { bloc, u } = productsBloc((u) => (u.uploadMediaProductVariant.answer = () => left(new ServerFailure('too large'))));
    const seen = recordStates(bloc);
    const file = picture('red.jpg');
    bloc.add(ProductsEvent.createVariant({ ...entityVariant(null, 'V-RED'), image: file.path }, file));
    await settle();
    // The upload uses 900, the id the create answered with; the variant itself went in with null.
    expect(u.uploadMediaProductVariant.calls.map((c) => [c.id, c.file])).toEqual([[900, file]]);
    // the failed upload is not reported either
    expect(seen).toEqual([]);
    await bloc.close();
  });

  // The text "null" counts as no image, just like an empty or missing value. A file is passed
  // along in these cases, so it is the image field that decides.
  it.each([['null'], [''], [null]])('an update whose image is %j uploads nothing', async (image) => {
    const { bloc, u } = productsBloc();
    bloc.add(ProductsEvent.updateVariant({ ...entityVariant(4, 'V-4'), image }, picture('x.jpg')));
    await settle();
    // Skipping the picture must not skip the variant's own update.
    expect([u.updateProductVariant.calls.length, u.uploadMediaProductVariant.calls.length]).toEqual([1, 0]);
    await bloc.close();
  });

  it('a refused variant shows the backend\'s text', async () => {
    const { bloc } = productsBloc((u) => (u.createProductVariant.answer = () => left(new ServerFailure('sku taken'))));
    // There is no picture here, so the failure shown can come from nothing but the refused write.
    bloc.add(ProductsEvent.createVariant(entityVariant(null, 'V')));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, 'sku taken']);
    await bloc.close();
  });
});

describe('outlets, deletion and media', () => {
  it('linking outlets shows nothing on success and the text on failure', async () => {
    const { bloc, u } = productsBloc();
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.mappingProductToOutlet(new MappingProductToOutletParam(5, [1, 2])));
    await settle();
    // With no state to look at, the call count is the proof that the request went out.
    expect([seen, u.mappingProductToOutlet.calls.length]).toEqual([[], 1]);
    // Swapping the answer lets the same bloc go through a success and then a failure.
    u.mappingProductToOutlet.answer = () => left(new ServerFailure('Outlet not found'));
    bloc.add(ProductsEvent.mappingProductToOutlet(new MappingProductToOutletParam(5, [3])));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, 'Outlet not found']);
    await bloc.close();
  });

  it('deleting a product removes that product only, clears the add-more flag and says so', async () => {
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = () => right([detail(1), detail(2), detail(3)])));
    bloc.add(stored());
    // Saves once with the add-more flag on, so that the deletion has something to clear.
    bloc.add(ProductsEvent.createProduct(new ProductWithImageRequestParam(product(0), []), true, true));
    await settle();
    expect(bloc.state.isSavedWithAdd).toBe(true);
    // Recording starts after the list load and the save, which keeps their states out of the
    // comparison.
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.deleteProduct(2));
    await settle();
    // The flag is cleared as soon as loading starts, but the product leaves the list after the
    // backend has agreed, hence 3 entries and then 2. The loading state's text is left open.
    expect(seen.map((s) => [s.status, s.isSavedWithAdd, s.products.length, s.message])).toEqual([
      [ProductStatus.loading, false, 3, expect.any(String)],
      [ProductStatus.deleted, false, 2, 'Product successfully deleted!'],
    ]);
    expect(bloc.state.products.map((d) => d.product.id)).toEqual([1, 3]);
    await bloc.close();
  });

  it('a refused deletion keeps the list', async () => {
    const { bloc } = productsBloc((u) => {
      u.getAllProducts.answer = () => right([detail(1)]);
      u.deleteProduct.answer = () => left(new ServerFailure('Forbidden'));
    });
    bloc.add(stored());
    await settle();
    bloc.add(ProductsEvent.deleteProduct(1));
    await settle();
    // The list still has its one entry, because an entry is taken out on success and not in
    // advance.
    expect([...brief(bloc.state), bloc.state.products.length]).toEqual([ProductStatus.failure, 'Forbidden', 1]);
    await bloc.close();
  });

  it('removing media rewrites the stored product, keeping its relations', async () => {
    const { bloc, u } = productsBloc();
    bloc.add(ProductsEvent.deleteProductMedia(new TobeDeletedMediaRequestParam(3, ['products/3/a.jpg'])));
    await settle();
    const answer = product(3, { media: [] });
    // Just the product part is replaced by the backend's answer; outlets and variants come from
    // the stored detail.
    const written = { ...detail(3), product: answer };
    expect(u.createUpdateLocalProduct.calls).toEqual([written]);
    // Removing media ends with the same status and text as uploading them, so a listener cannot
    // tell the two apart by these.
    expect([...brief(bloc.state), bloc.state.product, bloc.state.productDetail]).toEqual([
      ProductStatus.uploaded,
      'Media successfully uploaded!',
      ProductModelX.toDomain(answer),
      ProductDetailModelX.toDomain(written),
    ]);
    await bloc.close();
  });

  it('removing media of a product not stored here writes nothing and shows no detail', async () => {
    const { bloc, u } = productsBloc((u) => (u.getDetailProduct.answer = () => left(new DatabaseFailure('Product Not Found'))));
    // This read fails as well, so the removal starts from a failure state and has to replace it.
    bloc.add(ProductsEvent.getDetail(3));
    await settle();
    bloc.add(ProductsEvent.deleteProductMedia(new TobeDeletedMediaRequestParam(3, ['products/3/a.jpg'])));
    await settle();
    // The backend did the removal, so the outcome is a success. With no stored detail to merge
    // into, there is nothing to write and none to show.
    expect([...brief(bloc.state), bloc.state.product.id, bloc.state.productDetail, u.createUpdateLocalProduct.calls]).toEqual([
      ProductStatus.uploaded,
      'Media successfully uploaded!',
      3,
      null,
      [],
    ]);
    await bloc.close();
  });

  it('an unreadable answer (the empty product) is never written over the stored product', async () => {
    // An answer with id 0 and no name or SKU is what an unreadable reply looks like to the bloc.
    const { bloc, u } = productsBloc((u) => (u.deleteMediaProduct.answer = () => right(product(0, { name: '', sku: '' }))));
    bloc.add(ProductsEvent.deleteProductMedia(new TobeDeletedMediaRequestParam(3, ['products/3/a.jpg'])));
    await settle();
    // The status still reports success, while the stored product 3 keeps its content.
    expect([bloc.state.status, u.createUpdateLocalProduct.calls]).toEqual([ProductStatus.uploaded, []]);
    await bloc.close();
  });
});

describe('patching the list after the phone form', () => {
  it('adds a product in front only when the list filter admits it', async () => {
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = () => right([detail(1)])));
    // The filter of this load is what later additions are measured against.
    bloc.add(ProductsEvent.getAllProduct(new PagingRequestParams({ limit: '50', page: '1', filters: new ProductFilterParams({ categoryIds: [3] }) })));
    await settle();
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.addProductToState(detail(7, { categoryId: 4 })));
    bloc.add(ProductsEvent.addProductToState(detail(8, { categoryId: 3 })));
    await settle();
    // Product 7 has category 4 and is turned away; product 8 has category 3 and goes in front of
    // product 1. One of the two events therefore publishes a state.
    expect(bloc.state.products.map((d) => d.product.id)).toEqual([8, 1]);
    // the patch keeps the status of the list load
    expect(seen.map((s) => s.status)).toEqual([ProductStatus.loaded]);
    await bloc.close();
  });

  it('replaces and removes only the first entry of the product; a miss publishes nothing', async () => {
    // Product 1 is listed twice under different names, so a change to the first entry can be told
    // from a change to both.
    const { bloc } = productsBloc((u) => (u.getAllProducts.answer = () => right([detail(1), detail(2), detail(1, { name: 'twin' })])));
    bloc.add(stored());
    await settle();
    bloc.add(ProductsEvent.updateProductOnState(detail(1, { name: 'edited' })));
    await settle();
    expect(bloc.state.products.map((d) => d.product.name)).toEqual(['edited', 'Product 2', 'twin']);
    bloc.add(ProductsEvent.deleteProductOnState(detail(1)));
    await settle();
    // The entry is found by id and not by content: the event carries the default name, yet the
    // entry called "edited" is the one that goes.
    expect(bloc.state.products.map((d) => d.product.name)).toEqual(['Product 2', 'twin']);
    // From here on nothing should be published, as product 99 is not in the list.
    const seen = recordStates(bloc);
    bloc.add(ProductsEvent.updateProductOnState(detail(99)));
    bloc.add(ProductsEvent.deleteProductOnState(detail(99)));
    await settle();
    expect(seen).toEqual([]);
    await bloc.close();
  });
});

// The tablet form saves the product first and leaves its pictures to a separate upload event, so
// which of the two ends the save depends on whether pictures were picked.
describe('tablet form saves', () => {
  it('a new product without images ends saved with the add-more flag of the event', async () => {
    const { bloc } = productsBloc();
    bloc.add(ProductsEvent.createProduct(new ProductWithImageRequestParam(product(0, { name: 'Kopi' }), []), true, true));
    await settle();
    // The product went in with id 0; the state must show the 500 that the create answered with.
    expect([...brief(bloc.state), bloc.state.product.id, bloc.state.isSavedWithAdd]).toEqual([ProductStatus.saved, 'Kopi product successfully created!', 500, true]);
    await bloc.close();
  });

  it('a new product with images is finished by the upload, with the name the upload answered', async () => {
    // The upload answers with a different name, which shows whose name ends up in the final
    // message.
    const { bloc, u } = productsBloc((u) => (u.uploadMediaProduct.answer = (p) => right({ ...p.product, name: 'Kopi Susu', media: ['products/500/a.jpg'] })));
    const seen = recordStates(bloc);
    const images = [picture('a.jpg')];
    bloc.add(ProductsEvent.createProduct(new ProductWithImageRequestParam(product(0, { name: 'Kopi' }), images), true, true));
    await settle();
    expect(u.uploadMediaProduct.calls.map((c) => [c.product.id, c.images])).toEqual([[500, images]]);
    // The create publishes no saved state of its own when pictures follow, so a listener hears a
    // single saved state once the upload is done.
    expect(seen.map((s) => s.status)).toEqual([ProductStatus.loading, ProductStatus.saved]);
    // the upload event does not carry the add-more flag
    expect([...brief(bloc.state), bloc.state.product.media, bloc.state.isSavedWithAdd]).toEqual([
      ProductStatus.saved,
      'Kopi Susu product successfully created!',
      ['products/500/a.jpg'],
      null,
    ]);
    await bloc.close();
  });

  it('an edit ends updated, with the add-more flag cleared from the start', async () => {
    const { bloc } = productsBloc();
    const seen = recordStates(bloc);
    // The edit is sent as a bare product; pictures take no part in this event.
    bloc.add(ProductsEvent.updateProduct(product(4, { name: 'Teh' })));
    await settle();
    expect(seen.map((s) => [s.status, s.isSavedWithAdd, s.message])).toEqual([
      [ProductStatus.loading, false, ''],
      [ProductStatus.updated, false, 'Teh product successfully updated!'],
    ]);
    await bloc.close();
  });

  it('an image upload for a product not stored here ends uploaded with no detail; a refused one shows its text', async () => {
    // The backend accepts the upload, but there is no stored detail to merge the answer into.
    const { bloc, u } = productsBloc((u) => (u.getDetailProduct.answer = () => left(new DatabaseFailure('Product Not Found'))));
    bloc.add(ProductsEvent.uploadProductMedia(new ProductWithImageRequestParam(product(4), [picture('a.jpg')])));
    await settle();
    expect([...brief(bloc.state), bloc.state.productDetail, u.createUpdateLocalProduct.calls]).toEqual([ProductStatus.uploaded, 'Media successfully uploaded!', null, []]);
    // The second upload runs on the same bloc, so the failure has to replace the earlier success
    // text.
    u.uploadMediaProduct.answer = () => left(new ServerFailure('Media upload unsuccessful!'));
    bloc.add(ProductsEvent.uploadProductMedia(new ProductWithImageRequestParam(product(4), [picture('b.jpg')])));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, 'Media upload unsuccessful!']);
    await bloc.close();
  });

  it('an upload whose answer could not be read stores nothing and names the product that was sent', async () => {
    const { bloc, u } = productsBloc((u) => (u.uploadMediaProduct.answer = () => right(product(0, { name: '', sku: '' }))));
    // The last argument makes the upload count as the end of a create: it finishes as saved with
    // the created text, where an upload without it finishes as uploaded.
    bloc.add(ProductsEvent.uploadProductMedia(new ProductWithImageRequestParam(product(500, { name: 'Kopi' }), [picture('a.jpg')]), true));
    await settle();
    // The answer has id 0 and no name, so both the id 500 and the name in the message come from
    // the product that was sent.
    expect([...brief(bloc.state), bloc.state.product.id, bloc.state.productDetail, u.createUpdateLocalProduct.calls]).toEqual([
      ProductStatus.saved,
      'Kopi product successfully created!',
      500,
      null,
      [],
    ]);
    await bloc.close();
  });

  // Each bloc comes from a factory, so it is built inside its own test, after the clock has been
  // faked.
  it.each([
    ['create', () => productsBloc((u) => (u.createProduct.answer = () => left(new ServerFailure('Product name already exists'))))],
    ['update', () => productsBloc((u) => (u.updateProduct.answer = () => left(new ServerFailure('Product name already exists'))))],
  ])('a refused %s shows the backend\'s text', async (kind, make) => {
    const { bloc } = make();
    bloc.add(kind === 'create' ? ProductsEvent.createProduct(new ProductWithImageRequestParam(product(0), []), true, false) : ProductsEvent.updateProduct(product(4)));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, 'Product name already exists']);
    await bloc.close();
  });
});

// One event carries the whole form. Its SKUs are checked first, then the product is written, then
// images, outlets and variants follow with its id. Last, the detail is read back from the backend,
// stored locally and handed to the LAN peers. A refusal before or at the product write stops the
// rest, while a failure after it does not.
describe('the phone form save', () => {
  // The same text covers a clash inside the form, a SKU taken elsewhere and a check that failed.
  const duplicate = 'MSKU already exists, please insert a different MSKU';

  it.each([
    ['two variants with one SKU', 'P-1', [entityVariant(null, 'V-1'), entityVariant(null, 'V-1')]],
    ['a variant with the product SKU', 'P-1', [entityVariant(null, 'P-1')]],
  ])('%s is refused before anything is asked', async (_label, sku, variants) => {
    const { bloc, u } = productsBloc();
    bloc.add(ProductsEvent.createUpdateProduct(product(0, { sku }), [], [], variants, []));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, duplicate]);
    // A clash within the form shows without the store, so neither the SKU check nor the create is
    // called.
    expect([u.isSkuExist.calls.length, u.createProduct.calls.length]).toEqual([0, 0]);
    await bloc.close();
  });

  // A failed check cannot rule out a clash, so it blocks the save just as a found one does.
  it.each([
    ['used by another product', () => right(true)],
    ['unknown because the store failed', () => left(new DatabaseFailure('locked'))],
  ])('a SKU %s counts as taken', async (_label, answer) => {
    const { bloc, u } = productsBloc((u) => (u.isSkuExist.answer = (p) => (p.value === 'V-2' ? (answer() as never) : right(false))));
    // Variant 7 is already stored and must not clash with itself, while the new one has no row to
    // leave out and is checked with variantId 0.
    bloc.add(ProductsEvent.createUpdateProduct(product(4, { sku: 'P-4' }), [], [], [entityVariant(7, 'V-1'), entityVariant(null, 'V-2')], []));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, duplicate]);
    // every SKU is checked, leaving out the product itself and each variant's own row
    expect(u.isSkuExist.calls).toEqual([
      { value: 'P-4', field: 'sku', productId: 4, variantId: 0 },
      { value: 'V-1', field: 'sku', productId: 4, variantId: 7 },
      { value: 'V-2', field: 'sku', productId: 4, variantId: 0 },
    ]);
    // V-2 alone is taken, yet the product's own update is held back too.
    expect(u.updateProduct.calls).toEqual([]);
    await bloc.close();
  });

  it('checks no empty SKU: a product and variants without SKU clash with nothing', async () => {
    // The store would call any SKU taken, so a single check would be enough to refuse this save.
    const { bloc, u } = productsBloc((u) => (u.isSkuExist.answer = () => right(true)));
    // An empty text, null and a lone blank all count as no SKU. The two variants do not clash with
    // each other either.
    bloc.add(ProductsEvent.createUpdateProduct(product(0, { name: 'Es', sku: '' }), [], [], [entityVariant(null, null), entityVariant(null, ' ')], []));
    await settle();
    expect([u.isSkuExist.calls, u.createProduct.calls.length, bloc.state.status]).toEqual([[], 1, ProductStatus.saved]);
    await bloc.close();
  });

  // These failures come after the product exists on the backend. Two arrive as failure values and
  // the third as a rejected promise, and both kinds must end up as the message.
  it.each<[string, (u: ReturnType<typeof productsBloc>['u']) => void, string]>([
    ['the image upload', (u) => (u.uploadMediaProduct.answer = () => left(new ServerFailure('too large'))), 'too large'],
    ['the outlet mapping', (u) => (u.mappingProductToOutlet.answer = () => left(new ServerFailure('Outlet not found'))), 'Outlet not found'],
    ['a variant write', (u) => (u.createProductVariant.answer = () => Promise.reject(new Error('socket hang up')) as never), 'socket hang up'],
  ])('reports the save as failed when %s fails, still storing what the backend holds', async (_label, fail, message) => {
    const { bloc, u } = productsBloc(fail);
    // Images, an outlet and a variant are all given, so each of the three follow-up requests
    // really takes place.
    bloc.add(ProductsEvent.createUpdateProduct(product(0, { name: 'Kopi', sku: 'P-0' }), [picture('a.jpg')], [1], [entityVariant(null, 'V-1')], []));
    await settle();
    // The state keeps id 500 although the save failed, and the detail is still stored, because the
    // product was created.
    expect([...brief(bloc.state), bloc.state.product.id, u.createUpdateLocalProduct.calls]).toEqual([ProductStatus.failure, message, 500, [detail(500)]]);
    await bloc.close();
  });

  // the only LAN copy of a new product was read right after its create, racing its outlets and
  // variants: a peer refused it sold nowhere, or took it without its variants
  it.each([
    ['a new product, once stored with its outlets and variants', 0, [1], [{ id: 500, action: 'insert' }]],
    ['an edit, once stored', 4, [1], [{ id: 4, action: 'update' }]],
    ['nothing while the backend has it sold in no outlet', 0, [], []],
  ] as const)('hands the saved product to the LAN peers: %s', async (_label, id, outletIds, expected) => {
    // What decides is the outlet list in the backend's detail, not the form's: the form sends
    // outlet 1 in each case, and the last case still hands over nothing.
    const { bloc, u } = productsBloc((u) => (u.getDetailProduct.answer = (p) => right(detail(p.id, {}, { outletIds: [...outletIds] }))));
    bloc.add(ProductsEvent.createUpdateProduct(product(id, { name: 'Kopi', sku: 'P-0' }), [], [1], [entityVariant(null, 'V-1')], []));
    await settle();
    // Having nothing to hand over does not make the save a failure.
    expect(bloc.state.status).toBe(ProductStatus.saved);
    // The action follows the id the form sent: 0 becomes an insert under the new id 500, and 4
    // stays 4 as an update.
    expect(u.copyProductToPeers.calls).toEqual(expected);
    // handed over after the variant writes and the stored detail
    if (expected.length > 0) expect(u.createUpdateLocalProduct.calls).toHaveLength(1);
    await bloc.close();
  });

  it('creates a new product, then sends its images, outlets and variant writes with the new id, and stores the backend\'s detail', async () => {
    const { bloc, u } = productsBloc();
    const images = [picture('a.jpg')];
    // V-1 has no id and is created, V-2 has id 8 and is updated, and the 9 in the last list is a
    // stored variant to delete.
    bloc.add(ProductsEvent.createUpdateProduct(product(0, { name: 'Kopi', sku: 'P-0' }), images, [1, 2], [entityVariant(null, 'V-1'), entityVariant(8, 'V-2')], [9]));
    await settle();
    // The create is the one request that carries id 0; those after it use the 500 it answered
    // with, so it has to finish before they start.
    expect(u.createProduct.calls.map((p) => p.id)).toEqual([0]);
    expect(u.updateProduct.calls).toEqual([]);
    expect(u.uploadMediaProduct.calls.map((c) => [c.product.id, c.images])).toEqual([[500, images]]);
    expect(u.mappingProductToOutlet.calls).toEqual([new MappingProductToOutletParam(500, [1, 2])]);
    expect(u.createProductVariant.calls.map((v) => [v.sku, v.productId])).toEqual([['V-1', 500]]);
    expect(u.updateProductVariant.calls.map((v) => [v.id, v.productId])).toEqual([[8, 500]]);
    expect(u.deleteVariant.calls).toEqual([9]);
    // The read goes to the backend and not to the local store, because the new variants' numbers
    // and the stored media are known there.
    expect(u.getDetailProduct.calls).toEqual([{ id: 500, isRemote: true }]);
    expect(u.createUpdateLocalProduct.calls).toEqual([detail(500)]);
    expect([...brief(bloc.state), bloc.state.product.id, bloc.state.productDetail]).toEqual([
      ProductStatus.saved,
      'Kopi product successfully created!',
      500,
      ProductDetailModelX.toDomain(detail(500)),
    ]);
    await bloc.close();
  });

  // the backend numbers a create when it arrives, and the stored product's options come back in
  // the order of those numbers: a slow first request used to let a later combination overtake it
  it('creates the new variants one after another in the form\'s order, whatever each request takes', async () => {
    // Plays the backend's counter: a number is given when a request arrives, so the numbers reveal
    // the order of arrival.
    let numbered = 900;
    const numbers: [string | null, number][] = [];
    // Sent side by side, V-2 would arrive after 5 ms as 901, V-3 after 20 ms as 902 and V-1 after
    // 40 ms as 903, which is not the form's order.
    const latency: Record<string, number> = { 'V-1': 40, 'V-2': 5, 'V-3': 20 };
    const arrived = (sku: string | null) =>
      new Promise<number>((r) =>
        setTimeout(() => {
          numbers.push([sku, ++numbered]);
          r(numbered);
        }, latency[sku ?? ''] ?? 0),
      );
    const { bloc, u } = productsBloc((u) => {
      // The answer waits for its number, so the next create can start once this one has been
      // counted.
      u.createProductVariant.answer = async (v) => right({ ...v, id: await arrived(v.sku) });
      u.updateProductVariant.answer = (v) => delay(30, right(v));
    });
    // The stored variant sits between the new ones, to show that it does not disturb their
    // sequence.
    bloc.add(ProductsEvent.createUpdateProduct(product(4, { name: 'Kaos', sku: 'K-0' }), [], [], [entityVariant(null, 'V-1'), entityVariant(8, 'V-8'), entityVariant(null, 'V-2'), entityVariant(null, 'V-3')], []));
    await settle();
    // Sent in turn, the creates arrive 40, 45 and 65 ms after the first one starts, so the numbers
    // follow the form.
    expect(numbers).toEqual([
      ['V-1', 901],
      ['V-2', 902],
      ['V-3', 903],
    ]);
    // the kept combination's update does not wait for the creates
    expect(u.updateProductVariant.calls.map((v) => v.id)).toEqual([8]);
    expect(bloc.state.status).toBe(ProductStatus.saved);
    await bloc.close();
  });

  it('uploads a variant\'s picked picture for the id its write answered, and reports a refused upload', async () => {
    const { bloc, u } = productsBloc((u) => (u.createProductVariant.answer = (v) => right({ ...v, id: 900 })));
    const file = picture('red.png');
    // The last list pairs pictures with variants by position: the file belongs to V-1, and the
    // null says that V-2 has none.
    bloc.add(ProductsEvent.createUpdateProduct(product(0, { name: 'Kaos', sku: 'K-0' }), [], [], [entityVariant(null, 'V-1'), entityVariant(8, 'V-2')], [], [file, null]));
    await settle();
    // The file is sent for 900, the id answered by the create, and variant 8 causes no upload.
    expect(u.uploadMediaProductVariant.calls.map((c) => [c.id, c.file])).toEqual([[900, file]]);
    expect(bloc.state.status).toBe(ProductStatus.saved);

    u.uploadMediaProductVariant.answer = () => left(new ServerFailure('too large'));
    // The variant now has an id, so this upload follows an update. Its refusal fails the save,
    // unlike the single create event, which keeps quiet about a failed picture.
    bloc.add(ProductsEvent.createUpdateProduct(product(500, { name: 'Kaos', sku: 'K-0' }), [], [], [entityVariant(900, 'V-1')], [], [file]));
    await settle();
    expect(brief(bloc.state)).toEqual([ProductStatus.failure, 'too large']);
    await bloc.close();
  });

  it('updates an existing product; without a readable detail it still ends saved, storing nothing', async () => {
    // The detail cannot be read back, although the update itself goes through.
    const { bloc, u } = productsBloc((u) => (u.getDetailProduct.answer = () => left(new ServerFailure('Internal Server Error'))));
    bloc.add(ProductsEvent.createUpdateProduct(product(4, { name: 'Teh', sku: 'P-4' }), [], [], [], []));
    await settle();
    // Empty image and outlet lists send no request at all.
    expect([u.createProduct.calls.length, u.updateProduct.calls.length, u.uploadMediaProduct.calls.length, u.mappingProductToOutlet.calls.length]).toEqual([0, 1, 0, 0]);
    // The product was saved, so the failed read costs the stored copy and the detail on screen but
    // not the success message.
    expect([...brief(bloc.state), bloc.state.productDetail, u.createUpdateLocalProduct.calls]).toEqual([ProductStatus.saved, 'Teh product successfully updated!', null, []]);
    await bloc.close();
  });

  it('a refused save shows the backend\'s text and sends nothing more', async () => {
    const { bloc, u } = productsBloc((u) => (u.createProduct.answer = () => left(new ServerFailure('Server Failure'))));
    // A picture and an outlet are given so that their requests could be seen if they were sent;
    // without a created product there is no id to send them for.
    bloc.add(ProductsEvent.createUpdateProduct(product(0, { sku: 'P-0' }), [picture('a.jpg')], [1], [], []));
    await settle();
    expect([...brief(bloc.state), u.uploadMediaProduct.calls.length, u.mappingProductToOutlet.calls.length]).toEqual([ProductStatus.failure, 'Server Failure', 0, 0]);
    await bloc.close();
  });
});
