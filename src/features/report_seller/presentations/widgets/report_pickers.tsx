/*
 * Lets a report filter pick one record, and supplies the record lists it picks from. ReportPickers
 * pushes an EntityPicker page, whose source loads rows through a use case found in getIt; the
 * chosen record comes back through the promise of the pushed page. reportSources builds the same
 * set of sources for the backend or for the local tables, so the tablet pages can use them without
 * the picker page. Records of different kinds are reduced by named to Picked, and failures travel
 * as an Either, which EntityPicker answers by keeping the rows it already shows.
 */
import { useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { CustomOptionPickerMobile } from '../../../../core/widgets/display/custom_option_picker_mobile';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { GetAllBrandsUseCase } from '../../../brand/domain/usecases/brands_usecases';
import { GetAllCategoryUseCase } from '../../../category/domain/usecases/category_usecases';
import { GetAllCustomerUseCase } from '../../../customer/domain/usecases/customer_usecases';
import { GetAllOutletUseCase } from '../../../outlet/domain/usecases/outlet_usecases';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import { GetAllProductsUseCase } from '../../../products/domain/usecases/products_usecases';
import { GetAllUserUseCase } from '../../../user/domain/usecases/user_usecases';
import { pushShellPage } from '../../../layouts/presentations/widgets/shell_page';
import { reportTexts } from './filter_widget';

/** What a report filter keeps of a picked record: its id and its name. */
export interface Picked {
  id: number;
  name: string;
}

/**
 * Both the limit sent with a request and the measure of a full page in EntityPicker, so the two
 * must stay equal for the end of a list to be recognised.
 */
const PAGE_SIZE = 50;

/**
 * Reads one page of matches for a search text. Pages count from 1, and a failed read is expected
 * as a left value, since EntityPicker has no handling for a rejected promise.
 */
type Source = (query: string, page: number) => Promise<Either<Failures, Picked[]>>;

interface PickerProps {
  title: string;
  hint?: string;
  source: Source;
  selected?: Picked | null;
  /** Whether further pages are read while scrolling. */
  paged?: boolean;
  /**
   * When false, no search callback is handed to the picker and the list stays as first loaded.
   */
  search?: boolean;
}

/**
 * Holds the rows and paging of one open picker. A page 1 load, from opening or from a new search
 * text, replaces the rows; a later page is appended.
 */
function EntityPicker({ title, hint, source, selected, paged = false, search = true }: PickerProps) {
  const [items, setItems] = useState<Picked[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  // A picker without paging starts at its end and stays there, so it does not ask for page 2.
  const [end, setEnd] = useState(!paged);
  // Kept in a ref because load must see the current values after its await, without causing a
  // render. query and page describe the last list that was read successfully; seq numbers the
  // loads.
  const state = useRef({ query: '', page: 1, seq: 0 });

  const load = async (query: string, page: number) => {
    // Each load takes the next number, which makes all loads still waiting outdated.
    const seq = ++state.current.seq;
    if (page === 1) setLoading(true);
    else setLoadingMore(true);
    const answer = await source(query, page);
    // Drops a late answer. If "a" is load 2 and "ab" is load 3, an answer to "a" arriving last
    // finds seq at 3 and must not overwrite the rows for "ab". The dropped load leaves the loading
    // flags alone, as they now belong to the newer one.
    if (seq !== state.current.seq) return;
    // Both flags are cleared, because a search may have overtaken a next-page load that returned
    // early without clearing its own.
    setLoading(false);
    setLoadingMore(false);
    // a picker whose list cannot be read shows what it has
    if (answer.isLeft()) return;
    // A source may return more rows than were asked for; the cut holds a page to 50.
    const rows = answer.getRight()!.slice(0, PAGE_SIZE);
    // Set after a successful read only, so when page 2 fails, page stays at 1 and the next scroll
    // asks for page 2 again.
    state.current = { ...state.current, query, page };
    setItems((held) => (page === 1 ? rows : [...held, ...rows]));
    // A short page marks the end: 120 records come as 50, 50 and 20, and the third stops the
    // paging. With exactly 100, an empty third page does so.
    setEnd(!paged || rows.length < PAGE_SIZE);
  };
  useEffect(() => {
    void load('', 1);
    // the first page once, when the picker opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <CustomOptionPickerMobile<Picked>
      title={title}
      items={items}
      itemLabel={(i) => i.name}
      itemKey={(i) => String(i.id)}
      isMultiple={false}
      selectedItem={selected ?? undefined}
      selectedItems={[]}
      isLoading={loading}
      isLoadingMore={loadingMore}
      hasReachedMax={end}
      searchHint={hint}
      onSearch={search ? (text) => void load(text, 1) : undefined}
      onLoadMore={paged ? () => !loading && !loadingMore && !end && void load(state.current.query, state.current.page + 1) : undefined}
      onClose={(r) => closeTopRoute(r)}
    />
  );
}

/**
 * The promise settles with the record handed to closeTopRoute, or undefined when nothing was
 * picked. The props are those of the moment of opening.
 */
function open(props: PickerProps): Promise<Picked | undefined> {
  return pushShellPage<Picked>(<EntityPicker {...props} />);
}

/**
 * Reduces records of any kind to Picked, keeping their order. A record without an id is left out,
 * since it could be neither keyed in the list nor used as a filter.
 */
const named = <T,>(list: readonly T[], id: (t: T) => number | null | undefined, name: (t: T) => string): Picked[] =>
  list.flatMap((t) => {
    const i = id(t);
    // Tests for null and undefined rather than falsiness, so ids 0 and 7 are both kept while null
    // is dropped.
    return i === null || i === undefined ? [] : [{ id: i, name: name(t) }];
  });

/** The outlets of the signed-in user's profile, or the terminal's outlet when it lists none. */
export function userOutlets(): Picked[] {
  // A missing user and a user with no outlets both give an empty list here and lead to the same
  // fallback.
  const own = UserHelper.getUser()?.outlet ?? [];
  // Without a selected outlet the filter removes the null, and the result is an empty list.
  const list = own.length > 0 ? own : [OutletHelper.getSelectedOutlet()].filter((o) => o !== null);
  return named(list, (o) => o.id, (o) => o.name);
}

/**
 * The business's outlets as this terminal stores them, so that an outlet added since the sign-in
 * is offered too; the signed-in user's outlets when none are stored or they cannot be read.
 */
async function storedOutlets(): Promise<Picked[]> {
  // isRemote false keeps this read on the terminal; one page of 50 is requested.
  const read = await getIt.get(GetAllOutletUseCase).call(new PagingRequestParams({ isRemote: false, limit: String(PAGE_SIZE), page: '1' }));
  const stored = read.isLeft() ? [] : named(read.value, (o) => o.id, (o) => o.name);
  // A failed read was turned into an empty list above, so it takes the same way out as an empty
  // table. Stored outlets replace the profile's list and are not merged with it, which avoids
  // duplicates.
  return stored.length > 0 ? stored : userOutlets();
}

/** The record lists behind the pickers: from the backend (phone pickers) or the local tables (tablet drop-downs). */
export function reportSources(isRemote: boolean) {
  // Shared by the user, customer, category and brand sources, which send the search text as query.
  const params = (query: string, page: number) => new PagingRequestParams({ isRemote, limit: String(PAGE_SIZE), page: String(page), query });
  // Read once per reportSources call, so a set of sources that is kept goes on using the outlet
  // selected when it was made.
  const selectedOutlet = OutletHelper.getSelectedOutlet()?.id;
  return {
    outlet: async (): Promise<Either<Failures, Picked[]>> => right(isRemote ? userOutlets() : await storedOutlets()),
    user: async (q: string, p: number) => (await getIt.get(GetAllUserUseCase).call(params(q, p))).map((l) => named(l, (u) => u.user.id, (u) => u.user.name)),
    customer: async (q: string, p: number) => (await getIt.get(GetAllCustomerUseCase).call(params(q, p))).map((l) => named(l, (c) => c.id, (c) => c.name)),
    // Sends the search text as the name in the product filter instead of as query. Local reads are
    // narrowed to the terminal's selected outlet; remote reads, or a terminal without one, send an
    // empty outlet list.
    product: async (q: string, p: number) =>
      (
        await getIt.get(GetAllProductsUseCase).call(
          new PagingRequestParams({
            isRemote, limit: String(PAGE_SIZE), page: String(p),
            filters: new ProductFilterParams({ name: q, statuses: [], categoryIds: [], brandIds: [], outletIds: !isRemote && selectedOutlet ? [selectedOutlet] : [] }),
          }),
        )
      ).map((l) => named(l, (d) => d.product.id, (d) => d.product.name)),
    category: async (q: string, p: number) => (await getIt.get(GetAllCategoryUseCase).call(params(q, p))).map((l) => named(l, (c) => c.id, (c) => c.name)),
    brand: async (q: string, p: number) => (await getIt.get(GetAllBrandsUseCase).call(params(q, p))).map((l) => named(l, (b) => b.id, (b) => b.name)),
  };
}

/**
 * A function rather than a constant, so the use cases and the selected outlet are looked up at the
 * time of a load and not when the module is imported.
 */
const remoteSources = () => reportSources(true);

/**
 * Opens a picker per kind of record. Titles and hints are read from reportTexts() at the time of
 * opening. Apart from product, the pickers are not paged: they show at most the first 50 rows, and
 * where search is on, a narrower text brings up the others.
 */
export const ReportPickers = {
  // The outlet source takes no search text, so a search box would only load the same list again.
  outlet: (selected?: Picked | null) => open({ title: reportTexts().chips.outlet, hint: reportTexts().search.outlet, selected, search: false, source: () => remoteSources().outlet() }),
  user: (selected?: Picked | null) => open({ title: reportTexts().chips.cashier, hint: reportTexts().search.cashier, selected, source: (q, p) => remoteSources().user(q, p) }),
  customer: (selected?: Picked | null) => open({ title: reportTexts().chips.customer, hint: reportTexts().search.customer, selected, source: (q, p) => remoteSources().customer(q, p) }),
  // The one picker that reads further pages while scrolling.
  product: (selected?: Picked | null) => open({ title: reportTexts().chips.product, hint: reportTexts().search.product, selected, paged: true, source: (q, p) => remoteSources().product(q, p) }),
  category: (selected?: Picked | null) => open({ title: reportTexts().chips.category, hint: reportTexts().search.category, selected, source: (q, p) => remoteSources().category(q, p) }),
  brand: (selected?: Picked | null) => open({ title: reportTexts().chips.brand, hint: reportTexts().search.brand, selected, source: (q, p) => remoteSources().brand(q, p) }),
};
