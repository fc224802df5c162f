/*
 * Exercises CustomListPage through the rendered DOM: which actions the granted permissions allow,
 * how selection mode starts and ends, and when a search is sent. The last group does the same for
 * the choices made in CustomOptionPickerMobile. renderPage mounts the page with mock handlers,
 * while row, longPress and selected drive and read the rows. Permissions, locale and fake timers
 * are shared state, so tests that change them rely on hooks or a finally block to restore them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppliedPermissions } from '../permission/applied_permissions';
import { installViewport } from '../testing/layout';
import { CustomOptionPickerMobile } from '../display/custom_option_picker_mobile';
import { CustomListPage, type CustomListPageProps } from './custom_list_page';
import { ItemWidget } from './list_views';
import { AppLocale, LocaleSettings } from '../../../gen/strings.g/strings.g';

interface Brand {
  id: number;
  name: string;
}
const brands: Brand[] = [
  { id: 1, name: 'Alpha' },
  { id: 2, name: 'Beta' },
  { id: 3, name: 'Gamma' },
];

/**
 * Mounts the page with defaults that a test can override. The mocks are created anew on each call,
 * so call counts start at zero.
 */
function renderPage(props: Partial<CustomListPageProps<Brand>> = {}) {
  const handlers = { onTapItem: vi.fn(), onAdd: vi.fn(), onDelete: vi.fn(), onSearch: vi.fn(), onRefresh: vi.fn(async () => {}) };
  const base: CustomListPageProps<Brand> = {
    title: 'Brands',
    module: 'Brand',
    items: brands,
    isLoading: false,
    isLoadingMore: false,
    hasReachedMax: true,
    // Passes the page's press handlers and selection flags on to ItemWidget, whose data-selected
    // attribute the helpers below depend on.
    itemBuilder: (b, onPress, onLongPress, selected, selectMode) => <ItemWidget title={b.name} onTap={onPress} onLongPress={onLongPress} isSelected={selected} isSelectMode={selectMode} />,
    ...handlers,
  };
  // Later spreads win, so a test's props replace the defaults and the mocks; passing onSearch as
  // undefined really removes it.
  const utils = render(<CustomListPage<Brand> {...base} {...props} />);
  // Renders again into the same tree with the first props still applied, so component state such
  // as the selection survives and only the given props change.
  return { ...utils, ...handlers, rerender: (next: Partial<CustomListPageProps<Brand>>) => utils.rerender(<CustomListPage<Brand> {...base} {...props} {...next} />) };
}

/**
 * Climbs from the text to the element carrying data-selected, whether its value is true or false.
 * The text must occur once on the page.
 */
const row = (name: string) => screen.getByText(name).closest('[data-selected]') as HTMLElement;
/**
 * The context menu event stands in for a held press, so no timer is needed.
 */
const longPress = (name: string) => fireEvent.contextMenu(row(name));
/**
 * Reads the selected rows in document order, not in the order they were chosen.
 */
const selected = () => Array.from(document.querySelectorAll('[data-selected="true"]')).map((el) => el.textContent);

beforeEach(() => installViewport(400, 800));
// Permissions live outside the component, so they are emptied after each test.
afterEach(() => AppliedPermissions.set([]));

describe('permissions of the list page', () => {
  // The grants spell the module brand and BRAND while the page uses Brand, so the cases also show
  // that letter case is ignored. Create controls the Add button, update controls opening a row,
  // and delete controls selecting.
  it.each([
    { name: 'no record for the module (not loaded yet)', grants: [], add: false, opens: false, selects: false },
    { name: 'a record with update but not delete', grants: [{ module: 'brand', permission: ['update'] }], add: false, opens: true, selects: false },
    { name: 'create, update and delete', grants: [{ module: 'BRAND', permission: ['create', 'update', 'delete'] }], add: true, opens: true, selects: true },
  ])('$name', ({ grants, add, opens, selects }) => {
    AppliedPermissions.set(grants);
    const { onTapItem } = renderPage();
    expect(screen.queryByText('Add') !== null).toBe(add);
    fireEvent.click(row('Alpha'));
    expect(onTapItem).toHaveBeenCalledTimes(opens ? 1 : 0);
    // Without the delete permission a long press must leave the selection empty.
    longPress('Beta');
    expect(selected()).toEqual(selects ? ['Beta'] : []);
  });

  it('follows a change of the granted permissions', () => {
    renderPage();
    expect(screen.queryByText('Add')).toBeNull();
    // The grant changes after mounting; act lets React apply the resulting update before the next
    // check.
    act(() => AppliedPermissions.set([{ module: 'Brand', permission: ['create'] }]));
    expect(screen.getByText('Add')).toBeTruthy();
  });

  // With module undefined no grant is needed: permissions are empty here, yet the row opens and
  // Add is shown.
  it('allows everything without a module', () => {
    const { onTapItem } = renderPage({ module: undefined });
    fireEvent.click(row('Gamma'));
    expect(onTapItem).toHaveBeenCalledWith(brands[2]);
    expect(screen.getByText('Add')).toBeTruthy();
  });
});

describe('selection mode', () => {
  // Selecting needs the delete permission, so the whole group is granted it up front.
  beforeEach(() => AppliedPermissions.set([{ module: 'Brand', permission: ['create', 'update', 'delete'] }]));

  it('long press A, tap B, tap A, tap B: [A], [A, B], [B], [] and the mode ends', () => {
    const { onTapItem } = renderPage();
    longPress('Alpha');
    expect(selected()).toEqual(['Alpha']);
    expect(screen.getByText('1 item Selected')).toBeTruthy();
    // The selection bar takes the place of the normal actions, so Add is gone while the mode
    // lasts.
    expect(screen.queryByText('Add')).toBeNull();
    fireEvent.click(row('Beta'));
    expect(selected()).toEqual(['Alpha', 'Beta']);
    expect(screen.getByText('2 items Selected')).toBeTruthy();
    fireEvent.click(row('Alpha'));
    expect(selected()).toEqual(['Beta']);
    fireEvent.click(row('Beta'));
    expect(selected()).toEqual([]);
    // The page title is back in place of the count, which shows that removing the last selected
    // row ended the mode.
    expect(screen.getByText('Brands')).toBeTruthy();
    // During selection mode a tap toggles the row and must not open it as well.
    expect(onTapItem).not.toHaveBeenCalled();
  });

  it('trash hands over the selection in the order chosen and leaves selection mode', () => {
    const { onDelete } = renderPage();
    longPress('Gamma');
    fireEvent.click(row('Alpha'));
    fireEvent.click(screen.getByLabelText('Delete'));
    // Gamma was chosen before Alpha, so the expected order is the reverse of the list order; a
    // result sorted by position would fail.
    expect(onDelete).toHaveBeenCalledWith([brands[2], brands[0]]);
    expect(selected()).toEqual([]);
    expect(screen.getByText('Brands')).toBeTruthy();
  });

  it('keeps the selection when the caller reloads equal items', () => {
    const { rerender } = renderPage();
    longPress('Beta');
    // The copies have equal contents but are new objects, so a selection compared by identity
    // would be lost here.
    rerender({ items: brands.map((b) => ({ ...b })) });
    expect(selected()).toEqual(['Beta']);
  });

  it('while loading, rows ignore taps and long presses and the close and trash buttons do nothing', () => {
    const { rerender, onDelete, onTapItem } = renderPage();
    // The selection is made before loading starts, because a long press during loading is ignored.
    longPress('Alpha');
    rerender({ isLoadingMore: true });
    fireEvent.click(row('Beta'));
    longPress('Gamma');
    fireEvent.click(screen.getByLabelText('Delete'));
    fireEvent.click(screen.getByLabelText('Cancel'));
    // Alpha alone proves three things: Beta's tap and Gamma's long press added nothing, and Cancel
    // did not clear the selection.
    expect(selected()).toEqual(['Alpha']);
    expect(onDelete).not.toHaveBeenCalled();
    expect(onTapItem).not.toHaveBeenCalled();
  });
});

describe('search of the list page', () => {
  // Fake timers are switched on inside single tests; this restores the real clock even when one of
  // them fails.
  afterEach(() => vi.useRealTimers());

  it('typing a, ab, abc within 500 ms searches once, with abc, 500 ms after the last key', () => {
    vi.useFakeTimers();
    const { onSearch } = renderPage();
    fireEvent.click(screen.getByLabelText('Search'));
    const input = screen.getByRole('textbox');
    // The changes happen at 0, 200 and 400 ms and the loop ends at 600 ms. A timer started by the
    // first key and not restarted would already have fired at 500 ms.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.change(input, { target: { value: text } });
      act(() => void vi.advanceTimersByTime(200));
    }
    expect(onSearch).not.toHaveBeenCalled();
    // Reaches 900 ms, which is 500 ms after the last key at 400 ms.
    act(() => void vi.advanceTimersByTime(300));
    expect(onSearch.mock.calls).toEqual([['abc']]);
  });

  it('closing the app-bar search with text searches "" at once and empties the field', () => {
    const { onSearch } = renderPage();
    fireEvent.click(screen.getByLabelText('Search'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'be' } });
    fireEvent.click(screen.getByLabelText('Close search'));
    // Real timers are in use and nothing is awaited, so the empty search must have been sent
    // during the click. The pending search for "be" has not been sent.
    expect(onSearch.mock.calls).toEqual([['']]);
    // Opens the search again to check that the old text is not kept.
    fireEvent.click(screen.getByLabelText('Search'));
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('');
  });

  it('names the pinned bar and its clear button in the current language', () => {
    const before = LocaleSettings.currentLocale;
    act(() => LocaleSettings.setLocale(AppLocale.id));
    try {
      // The expected names come from the catalogue itself, so the test does not depend on the
      // exact Indonesian wording.
      const t = LocaleSettings.translationsOf(AppLocale.id).general;
      renderPage({ pinnedSearch: true });
      expect(screen.getByRole('textbox', { name: t.search })).toBeTruthy();
      expect(screen.getByRole('button', { name: t.clear })).toBeTruthy();
      expect(screen.queryByRole('button', { name: /clear search/i })).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the Indonesian locale does not leak into later
      // tests.
      act(() => LocaleSettings.setLocale(before));
    }
  });

  it('the pinned bar clears at once and searches "" 500 ms later', () => {
    vi.useFakeTimers();
    const { onSearch } = renderPage({ pinnedSearch: true });
    const input = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(input, { target: { value: 'x' } });
    fireEvent.click(screen.getByLabelText('Clear'));
    expect(input.value).toBe('');
    // Checks both sides of the limit: nothing after 499 ms, then one call at 500 ms. The typed "x"
    // is never searched because the clear replaced it in time.
    act(() => void vi.advanceTimersByTime(499));
    expect(onSearch).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(onSearch.mock.calls).toEqual([['']]);
  });

  it('without onSearch there is no search at all', () => {
    renderPage({ onSearch: undefined });
    expect(screen.queryByLabelText('Search')).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('option picker', () => {
  // Mounts the picker over the brands with the id as key and returns the close mock, through which
  // the picker gives its answer.
  const pick = (props: { isMultiple: boolean; selectedItem?: Brand; selectedItems?: Brand[] }) => {
    const onClose = vi.fn();
    render(
      <CustomOptionPickerMobile<Brand>
        title="Pilih Brand"
        items={brands}
        itemLabel={(b) => b.name}
        itemKey={(b) => String(b.id)}
        selectedItems={[]}
        isLoading={false}
        isLoadingMore={false}
        hasReachedMax
        onClose={onClose}
        {...props}
      />,
    );
    return onClose;
  };

  it('single choice: the current record is marked and a tap closes with the tapped record', () => {
    // The given record has the same id but a different name, so the marked row shows that matching
    // goes by key and that the text comes from the list.
    const onClose = pick({ isMultiple: false, selectedItem: { id: 2, name: 'Beta (old copy)' } });
    expect(selected()).toEqual(['Beta']);
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.click(row('Gamma'));
    expect(onClose).toHaveBeenCalledWith(brands[2]);
  });

  it('multiple choice: taps toggle by key, Save answers in the order chosen starting with the given ones', () => {
    const onClose = pick({ isMultiple: true, selectedItems: [{ id: 3, name: 'Gamma' }] });
    fireEvent.click(row('Alpha'));
    fireEvent.click(row('Beta'));
    fireEvent.click(row('Alpha'));
    fireEvent.click(screen.getByText('Save'));
    // Gamma is given, Alpha and Beta are added, and the second tap on Alpha removes it, leaving
    // Gamma and then Beta.
    expect(onClose).toHaveBeenCalledWith([{ id: 3, name: 'Gamma' }, brands[1]]);
  });

  it('a different record object with the same key removes the chosen one', () => {
    const onClose = pick({ isMultiple: true, selectedItems: [{ id: 1, name: 'Alpha from before' }] });
    fireEvent.click(row('Alpha'));
    fireEvent.click(screen.getByText('Save'));
    // The tap matched the earlier copy by id 1 and removed it. Comparing by object would have
    // added a second Alpha instead.
    expect(onClose).toHaveBeenCalledWith([]);
  });
});
