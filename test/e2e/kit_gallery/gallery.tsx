/*
 * Draws the widget kit on a single page, one labelled section per group of widgets, with state
 * that makes the outcome of each interaction readable. Each section is its own component: it hands
 * sample data and its React state down to the kit widgets and takes changes back through their
 * callbacks. Where an outcome matters, the section writes it into a small text note with a test
 * id, so it can be read from the page and not from inside a widget. Sections share no React state,
 * but dialogs open through calls that are not tied to one section. Loading is imitated with timed
 * waits, and the date widgets are given a fixed clock.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CurrencyFormat } from '../../../src/core/helpers/format_number';
import { BrovTexts } from '../../../src/core/styles/brov_texts';
import { AppBarDeleteButton, AppBarFilterButton, CustomAppBarContainer, CustomAppBarTablet, CustomAppbarMobile, CustomBottomNavBarContainer, CustomSideBarItem, CustomSideBarTablet, CustomTabView } from '../../../src/core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../src/core/widgets/buttons/custom_button';
import { CustomGradientButton } from '../../../src/core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../src/core/widgets/buttons/custom_outlined_button';
import { CountBadge, CustomActionButtonMobile, CustomOutlineButton, CustomSolidButton } from '../../../src/core/widgets/buttons/small_buttons';
import { CircularProgress, LinearProgress } from '../../../src/core/widgets/common/progress';
import { CustomCheckbox, CustomInkWell, CustomSwitch, CustomSwitchTile } from '../../../src/core/widgets/controls/switches';
import { DialogBase, DialogBaseV2, DialogBaseV3 } from '../../../src/core/widgets/dialog/dialog_frames';
import { closeTopRoute } from '../../../src/core/widgets/dialog/dialog_stack';
import { LoadingDialog } from '../../../src/core/widgets/dialog/loading_dialog';
import { ConfirmationDialog, StandarizeDialog } from '../../../src/core/widgets/dialog/standarize_dialog';
import { CustomOptionPickerMobile } from '../../../src/core/widgets/display/custom_option_picker_mobile';
import { AppCircularProgressIndicator, BottomContainer, BoxWrapperWidget, CustomFormContainer, CustomVerticalDivider, RTSettingSection, SpacerWIdget, TextOption, TextTitleValueBottom } from '../../../src/core/widgets/display/small_display';
import { DatePickerContainer, type DateTimeRange } from '../../../src/core/widgets/filter/date_range_panel';
import type { DateRangePickerView } from '../../../src/core/widgets/custom_date_picker/picker_helper';
import { TimePickerDialog } from '../../../src/core/widgets/custom_time_picker/time_picker';
import { CustomFilterDateRange, CustomFilterDateRange3, CustomFilterGrid, FilterContainer, FilterItem } from '../../../src/core/widgets/filter/filters';
import { useControllerText, useTextController } from '../../../src/core/widgets/form/text_controller';
import { ValueNotifier } from '../../../src/core/widgets/form/value_notifier';
import { ContainerImagePicker, CustomImageContainer, CustomImageNetwork, CustomImagePickerCircleWidget, ImageBox, ImagePreview } from '../../../src/core/widgets/image/image_components';
import { useKitTexts } from '../../../src/core/widgets/kit_texts';
import { CustomGridViewContainer } from '../../../src/core/widgets/list/custom_grid_view_container';
import { CustomListPage } from '../../../src/core/widgets/list/custom_list_page';
import { CustomListViewContainer, wait } from '../../../src/core/widgets/list/custom_list_view_container';
import { CustomErrorWidget, EmptyPlaceholder, ErrorView, ItemWidget, TryAgainWidget } from '../../../src/core/widgets/list/list_views';
import { ListOverlayDropDown } from '../../../src/core/widgets/overlay/list_overlay';
import { CustomDropDownSearch, CustomPopUpSearchField } from '../../../src/core/widgets/overlay/search_fields';
import { CustomPinWidget } from '../../../src/core/widgets/pin/custom_pin_widget';
import { OTPWidget } from '../../../src/core/widgets/pin/otp_widget';
import { AppBarSearchButton, CustomSearchBarTablet, SearchBoxTabletWidget } from '../../../src/core/widgets/search/search_boxes';
import { CustomColumnV2, CustomCellV2, CustomTable, CustomTableColumn, CustomTableRow, CustomTableV2, TableErrorWidget } from '../../../src/core/widgets/table/custom_table';
import { ActionButton, ActionDeleteButton, ActionDotButton, ActionEditButton, ActionPopupButton, ButtonFloor, ButtonStatus, type TableStatus } from '../../../src/core/widgets/table/row_actions';
import { CustomTextField } from '../../../src/core/widgets/text_field/custom_text_field';
import { parseTypedAmount } from '../../../src/core/widgets/text_field/currency_input_indo_formatter';
import { useTranslations } from '../../../src/gen/strings.g/strings.g';
import { categories, customers, floors, outlets, pagedProducts, products, statusCounts, tinyPicture, type Product } from './sample_data';
import styles from './gallery.module.css';

/** The gallery's fixed clock, so the date panel and filters draw the same days on every run. */
const galleryNow = () => new Date(2024, 4, 15, 10, 30);

/**
 * The id goes into data-family, apart from the title, so a section can still be found when its
 * title is reworded. The title is used twice, as the visible heading and as the accessible name of
 * the section.
 */
function Family({ id, title, wide = false, children }: { id: string; title: string; wide?: boolean; children: ReactNode }) {
  return (
    <section className={[styles.family, wide ? styles.wide : ''].join(' ')} data-family={id} aria-label={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * A number given as a React style height is taken as pixels, so 420 gives a box 420px high. The
 * lists and bars put inside thus have a definite height to lay out against, rather than growing
 * with the page.
 */
function Box({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className={styles.box} style={{ height }}>
      {children}
    </div>
  );
}

/**
 * The id becomes data-testid. When it is left out the attribute is undefined and React omits it,
 * so the note can be seen but not looked up by test id.
 */
function Note({ id, children }: { id?: string; children: ReactNode }) {
  return (
    <span className={styles.note} data-testid={id}>
      {children}
    </span>
  );
}

/**
 * Two lists are at work: items is what has been loaded and not deleted, and shown is the part of
 * it that matches the search. Loading, refreshing and deleting change items; searching changes
 * just the query, so clearing the search brings the loaded rows back without another load.
 */
function ListPageFamily() {
  const t = useTranslations();
  // Starts with the first 20 products, the same slice that onRefresh goes back to. The two numbers
  // belong together: a refresh is meant to give the list its opening state again.
  const [items, setItems] = useState<readonly Product[]>(products.slice(0, 20));
  const [loadingMore, setLoadingMore] = useState(false);
  const [query, setQuery] = useState('');
  // Worked out anew on each render instead of being stored, so it cannot fall out of step with
  // items. Both sides are lower-cased, which makes "KOPI" find "Kopi", and an empty query matches
  // every name. hasReachedMax below looks at items rather than at this list, so a narrow search
  // does not change whether more can be loaded.
  const shown = items.filter((p) => p.name.toLowerCase().includes(query.toLowerCase()));
  // The flag goes up before the wait starts, so the list is told of the load at once. The promise
  // is dropped with void: the caller gets nothing to await and learns of the end through
  // isLoadingMore.
  const loadMore = () => {
    setLoadingMore(true);
    void wait(300).then(() => {
      // The updater form reads the length at the moment the wait ends, not the one seen when the
      // load began. From 20 rows the next load gives 30, then 40. slice stops at the end of the
      // array, so the last load may add fewer than ten, and the length then equals
      // products.length, which turns hasReachedMax on.
      setItems((list) => products.slice(0, list.length + 10));
      // Lowered in the same callback that lengthens the list, after the new rows are set, so the
      // loading state does not end before there are rows to show for it.
      setLoadingMore(false);
    });
  };
  return (
    <Box height={420}>
      <CustomListPage<Product>
        title={t.sidebar.products.menus.product}
        searchHint={t.productListPage.hints.search}
        addButtonText={t.productListPage.buttons.addProduct}
        items={shown}
        isLoading={false}
        isLoadingMore={loadingMore}
        hasReachedMax={items.length >= products.length}
        onLoadMore={loadMore}
        onRefresh={async () => setItems(products.slice(0, 20))}
        onSearch={setQuery}
        onFilter={() => {}}
        filterCount={2}
        onTapItem={() => {}}
        onAdd={() => {}}
        onDelete={(chosen) => setItems((list) => list.filter((p) => !chosen.includes(p)))}
        separatorBuilder={() => <div style={{ height: 1, background: '#E5E5E5' }} />}
        itemBuilder={(item, onPress, onLongPress, isSelected, selectMode) => (
          <ItemWidget
            title={item.name}
            subtitle={item.category}
            caption={CurrencyFormat.convertToIdr(item.price)}
            leading={<ImageBox name={item.name} />}
            onTap={onPress}
            onLongPress={onLongPress}
            isSelected={isSelected}
            isSelectMode={selectMode}
          />
        )}
      />
    </Box>
  );
}

/**
 * Paging state shared as code, not as data: each component that calls this hook gets its own items
 * and flag, so scrolling the paged list does not move the paged grid. A page is 18 products, which
 * fills six whole rows of the grid's three columns.
 */
function usePagedProducts() {
  const [items, setItems] = useState<readonly Product[]>(pagedProducts.slice(0, 18));
  const [loadingMore, setLoadingMore] = useState(false);
  // Takes no page number. The next page follows from how many items are held, so there is no
  // separate counter to keep in step with the list or to reset on a refresh.
  const loadMore = () => {
    setLoadingMore(true);
    void wait(300).then(() => {
      // Cuts a longer piece from the start of the source instead of appending, so no product can
      // come in twice: 18 items become 36, then 54, until the source runs out.
      setItems((list) => pagedProducts.slice(0, list.length + 18));
      setLoadingMore(false);
    });
  };
  // hasReachedMax is derived from the length on each render. It therefore falls back to false by
  // itself when refresh returns to the first 18 items and the source holds more. refresh is async
  // so that the caller gets a promise to await, though the state is set straight away.
  return { items, loadingMore, loadMore, hasReachedMax: items.length >= pagedProducts.length, refresh: async () => setItems(pagedProducts.slice(0, 18)) };
}

/**
 * Wires the paging hook to the kit's list container. The list does no paging of its own here: it
 * asks for more through onLoadMore and sees the answer as longer items and a changed flag on the
 * next render.
 */
function PagedListFamily() {
  const t = useKitTexts();
  const paged = usePagedProducts();
  return (
    <Box height={300}>
      <CustomListViewContainer<Product>
        items={paged.items}
        isLoading={false}
        isLoadingMore={paged.loadingMore}
        hasReachedMax={paged.hasReachedMax}
        shrinkWrap={false}
        onLoadMore={paged.loadMore}
        onRefresh={paged.refresh}
        emptyBuilder={() => <CustomErrorWidget description={t.errors.noData} />}
        separatorBuilder={() => <div style={{ height: 1, background: '#E5E5E5' }} />}
        itemBuilder={(item) => <ItemWidget title={item.name} subtitle={CurrencyFormat.convertToIdr(item.price)} leading={<ImageBox name={item.name} />} />}
      />
    </Box>
  );
}

/**
 * The same paging hook as the paged list, drawn as a grid. With 8 pixels between cells and around
 * the edge, the three columns share what is left of the box's width, so the cell content uses
 * height 100% and border-box sizing to keep its border and padding inside the cell.
 */
function PagedGridFamily() {
  const paged = usePagedProducts();
  return (
    <Box height={300}>
      <CustomGridViewContainer<Product>
        items={paged.items}
        isLoading={false}
        isLoadingMore={paged.loadingMore}
        hasReachedMax={paged.hasReachedMax}
        onLoadMore={paged.loadMore}
        onRefresh={paged.refresh}
        padding={{ top: 8, right: 8, bottom: 8, left: 8 }}
        gridLayout={{ crossAxisCount: 3, mainAxisSpacing: 8, crossAxisSpacing: 8, childAspectRatio: 0.9 }}
        estimatedRowHeight={130}
        emptyBuilder={() => null}
        itemBuilder={(item) => (
          <div style={{ border: '1px solid #E5E5E5', borderRadius: 4, height: '100%', boxSizing: 'border-box', padding: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <CustomImageContainer initials={item.name.slice(0, 2).toUpperCase()} width={56} height={56} />
            {BrovTexts.getStyle({ text: item.name, typeName: 'body3', styleName: 'medium', maxLines: 2 })}
            {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(item.price), typeName: 'caption3', color: '#CC000A' })}
          </div>
        )}
      />
    </Box>
  );
}

/**
 * Shows two ways of holding a choice: the category drop-down is handed a notifier, while the
 * outlet and customer fields report to React state. The customer filter lower-cases each name but
 * uses the query as it comes, so the query has to arrive in lower case; a capital letter in it
 * would match nothing.
 */
function OverlayFamily() {
  const t = useTranslations();
  // The initializer is a function, so one notifier is built on the first render and kept for the
  // life of the component. The setter is left out because the object itself is never replaced;
  // only the value inside it may change.
  const [category] = useState(() => new ValueNotifier<string | null>(null));
  // Keeps every report, not just the latest, so a callback that fires twice for one choice shows
  // up as a count of 2. A cleared choice arrives as null and is stored as "(none)", which keeps it
  // visible in the note.
  const [categoryReports, setCategoryReports] = useState<string[]>([]);
  const [outlet, setOutlet] = useState<string | null>(null);
  // Stays null until a customer is picked, and the note then shows an empty text instead of a
  // placeholder word.
  const [customer, setCustomer] = useState<string | null>(null);
  return (
    <div className={styles.stack}>
      <ListOverlayDropDown<string>
        items={categories}
        value={category}
        hint={t.productListPage.hints.category}
        itemLabel={(v) => v ?? ''}
        onChanged={(v) => setCategoryReports((list) => [...list, v ?? '(none)'])}
      />
      <Note id="overlay-changes">
        onChanged: {categoryReports.length} {categoryReports.length > 0 ? `(last: ${categoryReports[categoryReports.length - 1]})` : ''}
      </Note>
      <CustomDropDownSearch<string> label={t.productListPage.fields.allOutlet} items={outlets} selectedItem={outlet} onChanged={setOutlet} searchHint={t.productListPage.hints.outlet} isRequired />
      <CustomPopUpSearchField<string>
        title={t.sidebar.app.menus.customers}
        hint={t.general.search}
        items={customers}
        itemLabel={(c) => c}
        filterItems={(q) => customers.filter((c) => c.toLowerCase().includes(q))}
        onSelected={setCustomer}
      />
      <Note id="popup-choice">{customer ?? ''}</Note>
    </div>
  );
}

/**
 * All three search boxes write to the same typed state, so the note shows the last text reported
 * by whichever box was used last. Typing in one box does not fill the others, since typed is not
 * passed back to them.
 */
function SearchFamily() {
  const t = useTranslations();
  const cashier = useTextController();
  // The parent owns whether the app-bar search is open; the button just asks for a change through
  // onToggle. The updater form flips the latest value, so two toggles in quick succession end
  // where they began.
  const [expanded, setExpanded] = useState(false);
  const [typed, setTyped] = useState('');
  return (
    <div className={styles.stack}>
      <SearchBoxTabletWidget hint={t.productListPage.hints.search} onChanged={setTyped} showBarcode noSidePadding />
      <CustomSearchBarTablet controller={cashier} hint={t.general.search} suffixIcon="assets/svgs/icons/icon-barcode.svg" onChanged={setTyped} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', background: '#FDFDFD', height: 56, alignItems: 'center', overflow: 'hidden' }}>
        <AppBarSearchButton hint={t.general.search} expanded={expanded} onToggle={() => setExpanded((e) => !e)} onChanged={setTyped} />
      </div>
      <Note id="search-typed">{typed}</Note>
    </div>
  );
}

/**
 * Puts the empty, failed and no-result views side by side. Only the try-again view has an action
 * wired up here; the others are drawn from fixed properties.
 */
function EmptyErrorFamily() {
  const t = useTranslations();
  // Counts the presses of the retry action. The note reads 0 from the start, because React draws
  // the number 0 as text, so a test can tell "not pressed yet" from "note not there".
  const [retries, setRetries] = useState(0);
  return (
    <div className={styles.stack}>
      <CustomErrorWidget illustration="assets/svgs/illustrations/products-empty.svg" title={t.productListPage.errors.empty.title} description={t.productListPage.errors.empty.subtitle} />
      <TryAgainWidget onRetry={() => setRetries((n) => n + 1)} />
      <Note id="retries">{retries}</Note>
      <div className={styles.row}>
        <EmptyPlaceholder text="KS" width={56} height={56} />
        <div style={{ width: 56, height: 56, border: '1px solid #E5E5E5' }}>
          <ErrorView />
        </div>
      </div>
      <TableErrorWidget isSearching emptyDescription={t.errors.noData} searchDescription={t.productListPage.errors.emptyFilter.subtitle} />
    </div>
  );
}

/**
 * The body of the dialog that openForm shows. Save closes the top route with the current text, and
 * that text is what openForm's await receives. Cancel does not close the form itself: it opens the
 * confirmation dialog and tells it whether the text differs from the starting one.
 */
function FormDialogBody() {
  const t = useTranslations();
  // The starting text must stay the same as the literal that Cancel compares with. If just one of
  // them changed, an untouched form would count as having changes.
  const name = useTextController(undefined, 'Nasi goreng');
  // Read through the hook so that an edit renders this component again. The footer's callbacks
  // capture text from the render they were made in, so without a new render Save would hand back
  // the starting text.
  const text = useControllerText(name);
  return (
    <DialogBaseV2
      title={t.general.edit}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div className={styles.row} style={{ justifyContent: 'flex-end' }}>
          <CustomOutlinedButton text={t.general.cancel} onTap={() => void ConfirmationDialog.show({ doesHaveChanges: text !== 'Nasi goreng' })} />
          <CustomGradientButton text={t.general.save} onTap={() => closeTopRoute(text)} />
        </div>
      }
    >
      <CustomTextField label={t.productListPage.table.product} controller={name} />
    </DialogBaseV2>
  );
}

/**
 * Covers both uses of the dialog kit: dialogs opened over the page by a button, and dialog frames
 * drawn in the page itself, where their look can be checked without opening anything.
 */
function DialogFamily() {
  const t = useTranslations();
  const [result, setResult] = useState('');
  // Runs from opening to closing of the form: the await holds until the dialog is gone, and only
  // then is the note written. The button wraps the call in void, so it does not receive this
  // promise.
  const openForm = async () => {
    const saved = await StandarizeDialog.show<string>(<FormDialogBody />);
    // Compares with undefined rather than testing for a falsy value, because an empty name is
    // still a saved one: it gives "saved " with nothing after it, while leaving without a result
    // gives "closed".
    setResult(saved === undefined ? 'closed' : `saved ${saved}`);
  };
  // Given to the button as it is, so the button receives the promise of the whole run, unlike the
  // form button beside it.
  const runLoading = async () => {
    // show is not awaited: the dialog is to stay up while the next line waits, and dismiss takes
    // it down. The order matters, since awaiting a result here could hold the run before it
    // reaches dismiss.
    LoadingDialog.show({ message: t.general.loading });
    await wait(1200);
    LoadingDialog.dismiss();
  };
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <CustomButton text={t.general.edit} width={140} onTap={() => void openForm()} />
        <CustomButton text={t.general.loading} width={140} onTap={runLoading} />
      </div>
      <Note id="dialog-result">{result}</Note>
      <div className={styles.box}>
        <DialogBase title={t.general.filter} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding footer={<CustomGradientButton text={t.general.apply} />}>
          {BrovTexts.getStyle({ text: t.productListPage.filter.title.category, maxLines: 2 })}
        </DialogBase>
      </div>
      <div className={styles.box}>
        <DialogBaseV3 title={t.sidebar.app.menus.settings} onClose={() => {}} actionButton={<CustomButton text={t.general.save} width="100%" onTap={() => {}} />}>
          <TextTitleValueBottom title={t.productListPage.table.stock} value="24" showDivider={false} />
        </DialogBaseV3>
      </div>
      <div className={styles.row}>
        <LoadingDialog.Widget />
      </div>
    </div>
  );
}

/**
 * One field for each mode of the kit's text field. Only the amount field has a controller from
 * here, because its text is also needed outside the field; the others are left to hold their own
 * text.
 */
function TextFieldFamily() {
  const t = useTranslations();
  const amount = useTextController();
  // Follows the typed amount so that the note can show what parseTypedAmount makes of it while the
  // user types. String() around the result matters: React draws nothing for null or undefined,
  // whereas String turns them into words that can be read.
  const amountText = useControllerText(amount);
  return (
    <div className={styles.stack}>
      <CustomTextField label={t.productListPage.table.price} name="amount" controller={amount} isCurrency prefix={<span style={{ ...BrovTexts.textStyle(), paddingRight: 4 }}>Rp</span>} />
      <Note id="amount-parsed">{String(parseTypedAmount(amountText))}</Note>
      <CustomTextField label={t.general.password} isPassword />
      <CustomTextField label={t.productListPage.table.product} isRequired hintText={t.productListPage.hints.search} />
      <CustomTextField label={t.productListPage.fields.allCategory} isDropdown readOnly />
      <CustomTextField label={t.productListPage.table.date} isDatePicker readOnly />
      <CustomTextField label={t.general.search} isLoading />
    </div>
  );
}

/**
 * Shows the PIN pad in its ordinary state, with isBusy and isError fixed at false. The entered PIN
 * is not kept: both callbacks ignore whatever they are given and just count.
 */
function PinFamily() {
  const t = useTranslations();
  // Counted apart from the keys, so the note shows how the two relate: a pad that completes after
  // six keys would read "completed 1, keys 6", and a second completion for the same entry would
  // raise only the first number.
  const [completed, setCompleted] = useState(0);
  const [keys, setKeys] = useState(0);
  return (
    <div className={styles.stack} style={{ maxWidth: 520, width: '100%', alignSelf: 'center' }}>
      <CustomPinWidget
        header={BrovTexts.getStyle({ text: t.staffLoginPage.texts.title, typeName: 'headline2', styleName: 'semiBold', textAlign: 'center' })}
        isBusy={false}
        isError={false}
        onKeyPressed={() => setKeys((n) => n + 1)}
        onCompleted={() => setCompleted((n) => n + 1)}
      />
      <Note id="pin-completed">{`completed ${completed}, keys ${keys}`}</Note>
    </div>
  );
}

/**
 * Draws a working entry and a refused one. The first sits in a wrapper with a test id, since two
 * widgets of the same kind could not otherwise be told apart in the page.
 */
function OtpFamily() {
  const entry = useTextController();
  // Starts partly filled and is drawn with a fixed error message, so the refused look is there
  // from the first render, with no code having to be typed.
  const refused = useTextController(undefined, '48');
  // Holds each completed code in order, so the note tells a repeated callback from a single one:
  // the code 1234 reported twice reads "completed 1234,1234".
  const [completed, setCompleted] = useState<string[]>([]);
  return (
    <div className={styles.stack}>
      <div data-testid="otp-entry">
        <OTPWidget controller={entry} onCompleted={(code) => setCompleted((all) => [...all, code])} />
      </div>
      <OTPWidget controller={refused} errorMessage="Please input valid otp" />
      <Note id="otp-completed">{`completed ${completed.join(',')}`}</Note>
    </div>
  );
}

/**
 * Repeats each kind of button in its different states: with an action, without one, and loading.
 * Only the first button's taps are counted; the empty callbacks elsewhere are there so that those
 * buttons have an action at all.
 */
function ButtonsFamily() {
  const t = useTranslations();
  const [taps, setTaps] = useState(0);
  // Returns the promise instead of dropping it, so the button can follow the action to its end.
  // The count rises after the wait, not on the tap, so a note still at 0 right after a tap is
  // expected. If the action runs twice, both runs are counted, because the updater adds to the
  // latest value.
  const slow = () => wait(800).then(() => setTaps((n) => n + 1));
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <CustomButton text={t.general.save} width={110} onTap={slow} />
        <CustomButton text={t.general.save} width={110} />
        <CustomButton text={t.general.save} width={110} isLoading onTap={() => {}} />
        <CustomButton text={t.general.add} iconPath="assets/svgs/icons/icon-plus-2.svg" gradientColors={['#FF000C', '#FF3D00']} width={110} onTap={() => {}} />
      </div>
      <Note id="button-taps">{taps}</Note>
      <div className={styles.row}>
        <CustomGradientButton text={t.productListPage.buttons.addProduct} onTap={() => {}} />
        <CustomGradientButton text={t.general.save} />
        <CustomGradientButton text={t.general.save} isLoading onTap={() => {}} />
      </div>
      <div className={styles.row}>
        <CustomOutlinedButton text={t.general.cancel} onTap={() => {}} />
        <CustomOutlinedButton text={t.general.delete} isNegative onTap={() => {}} />
        <CustomOutlinedButton text={t.general.cancel} />
        {CustomOutlinedButton.alternate(() => {}, t.productListPage.buttons.addProduct)}
      </div>
      <div className={styles.row}>
        <CustomOutlineButton width={100} height={38} text={t.general.all} borderColor="#CC000A" backgroundColor="#FFE5E7" onTap={() => {}} />
        <CustomOutlineButton width={100} height={38} text={t.general.all} borderColor="#D9D9D9" backgroundColor="#FFFFFF" />
        <CustomSolidButton width={100} text={t.general.done} backgroundColor="#CC000A" textColor="#FDFDFD" onTap={() => {}} />
        <CustomSolidButton width={100} text={t.general.done} backgroundColor="#CC000A" textColor="#FDFDFD" />
        <div style={{ position: 'relative' }}>
          <CustomActionButtonMobile iconPath="assets/svgs/icons/icon-filter-2.svg" badgeCount={3} onTap={() => {}} />
        </div>
      </div>
    </div>
  );
}

/**
 * The actions of the first row all report into one note, which names the last one chosen. The
 * status and floor buttons keep their own choice and leave that note alone.
 */
function RowActionsFamily() {
  const t = useTranslations();
  // null stands for no status chosen. It is the starting value here and is part of the type, so
  // the button's callback may also hand it back.
  const [status, setStatus] = useState<TableStatus | null>(null);
  // The type is taken from the elements of floors, so a change to the sample data carries over
  // without a second definition to edit.
  const [floor, setFloor] = useState<(typeof floors)[number] | null>(null);
  // Edit and delete write their translated labels, so what the note reads depends on the language;
  // the order, join, split, move and reset texts are fixed. Choosing the same action twice leaves
  // the note unchanged, so it cannot serve as a count.
  const [last, setLast] = useState('');
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <ActionEditButton onEdit={() => setLast(t.general.edit)} />
        <ActionDeleteButton onDelete={() => setLast(t.general.delete)} />
        <ActionDotButton items={[t.general.edit, t.general.delete]} itemBuilder={(_, label) => ({ label: BrovTexts.getStyle({ text: label }), onTap: () => setLast(label) })} />
        <ActionButton badgeCount={4} onTap={() => setLast('order')} />
        <ActionPopupButton onJoinTable={() => setLast('join')} onSplitTable={() => setLast('split')} onMoveTable={() => setLast('move')} onResetTable={() => setLast('reset')} />
      </div>
      <div className={styles.row} style={{ height: 40 }}>
        <ButtonStatus status={status} counts={statusCounts} onSelected={setStatus} />
        <ButtonFloor floor={floor} floors={floors} onSelected={setFloor} />
      </div>
      <Note id="row-action">{last}</Note>
    </div>
  );
}

/**
 * Sets controls that keep a changing value beside ones with a constant value. For a constant one
 * nothing here records a tap: the same value is passed again on the next render.
 */
function SwitchFamily() {
  const t = useTranslations();
  const [on, setOn] = useState(true);
  const [tile, setTile] = useState(false);
  const [checked, setChecked] = useState(true);
  // An ink well has no value to show, so its taps are counted to make them visible.
  const [inks, setInks] = useState(0);
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <CustomSwitch value={on} onChanged={setOn} label={t.general.active} />
        <CustomSwitch value={false} label={t.general.inactive} />
        <CustomCheckbox value={checked} onChanged={setChecked} label={t.general.all} />
        <CustomCheckbox value={false} onChanged={() => {}} label={t.general.active} />
        <CustomCheckbox value isDisabled label={t.general.inactive} />
      </div>
      <CustomSwitchTile label={t.general.active} value={tile} onChanged={setTile} />
      <CustomInkWell onTap={() => setInks((n) => n + 1)}>
        <div style={{ padding: 12 }}>{BrovTexts.getStyle({ text: t.general.read })}</div>
      </CustomInkWell>
      <Note id="ink-taps">{inks}</Note>
    </div>
  );
}

/**
 * Draws the same products in both table kinds. In the first, the column heads and the cells must
 * agree in number, order and flex: the name is given flex 2 in both places, and changing one alone
 * would put heads and cells out of line.
 */
function TablesFamily() {
  const t = useTranslations();
  // The first table's itemBuilder gets an index and looks the product up here, so this has to be
  // the very list passed as items. The second table takes the first five of the 14.
  const rows = products.slice(0, 14);
  // A zero-based row position in the second table, so 1 lights up the second row at the start.
  const [highlight, setHighlight] = useState(1);
  // The wrapping spans give a key to the columns and cells that come from factory calls. Their
  // display is "contents", so they make no box of their own and the columns inside still lay out
  // as direct children of the row; with an ordinary span the flex widths would apply to the wrong
  // element.
  return (
    <div className={styles.stack}>
      <Box height={300}>
        <CustomTable<Product>
          columns={[
            CustomTableColumn.headerNo(),
            <CustomTableColumn key="name" flex={2} title={t.productListPage.table.product} />,
            <CustomTableColumn key="category" title={t.productListPage.table.category} />,
            <CustomTableColumn key="price" title={t.productListPage.table.price} />,
            CustomTableColumn.headerAction(),
          ].map((c, i) => <span key={i} style={{ display: 'contents' }}>{c}</span>)}
          items={rows}
          hasReachedMax
          isLoading={false}
          emptyView={<TableErrorWidget isSearching={false} emptyDescription={t.errors.noData} searchDescription={t.errors.noData} />}
          itemBuilder={(i) => (
            <CustomTableRow
              index={i}
              cells={[
                <span key="no" style={{ display: 'contents' }}>{CustomTableColumn.rowNo(i)}</span>,
                <CustomTableColumn key="name" flex={2} title={rows[i].name} />,
                <CustomTableColumn key="category" title={rows[i].category} />,
                <CustomTableColumn key="price" title={CurrencyFormat.convertToIdr(rows[i].price)} />,
                <span key="action" style={{ display: 'contents' }}>{CustomTableColumn.rowAction({ onEdit: () => {}, popUpDeleteTranslation: t.productListPage.popUp.delete, onTapYesDelete: () => {} })}</span>,
              ]}
            />
          )}
        />
      </Box>
      <CustomTableV2
        minWidth={520}
        highlightedIndex={highlight}
        columns={[CustomColumnV2.columnNo(), CustomColumnV2.newColumn(t.productListPage.table.product), CustomColumnV2.newColumn(t.productListPage.table.stock, { fixedWidth: 90 }), CustomColumnV2.columnAction(t.generalTable.action)]}
        rows={rows.slice(0, 5).map((p, i) => ({
          // Sets the position, not the number printed in the row: a tap on the third row sets 2,
          // while its number cell, made from i + 1, shows 3.
          onTap: () => setHighlight(i),
          cells: [CustomCellV2.cellNo(i + 1), CustomCellV2.cell({ title: p.name }), CustomCellV2.cell({ title: String(p.stock) }), CustomCellV2.cell({ child: <ActionEditButton onEdit={() => {}} /> })],
        }))}
      />
    </div>
  );
}

/**
 * Shows the picture widgets with and without a picture, so that the initials and the image can be
 * compared at the same size. The picker callbacks are empty: picking something changes nothing
 * here.
 */
function ImagesFamily() {
  // The picture that cannot be found is there to show what the widget draws after a failed load.
  // Its wrapper is fixed at 64 by 64, so the space is the same whatever is drawn, and carries a
  // test id to find it by.
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <CustomImageContainer initials="KS" width={64} height={64} borderRadius={8} />
        <CustomImageContainer imageUrl={tinyPicture} width={64} height={64} borderRadius={8} />
        <div style={{ width: 64, height: 64 }} data-testid="broken-picture">
          <CustomImageNetwork imageUrl="./missing-picture.png" height={64} />
        </div>
        <ImageBox name="Kopi Susu" />
        <ImageBox name="Teh Manis" imageUrl={tinyPicture} />
      </div>
      <div className={styles.row}>
        <ContainerImagePicker initials="AL" />
        <CustomImagePickerCircleWidget hasImage={false} imageUrl="" isCompact isCircle onPicked={() => {}} onAction={() => {}} margin="0" />
        <CustomImagePickerCircleWidget hasImage imageUrl={tinyPicture} onPicked={() => {}} onAction={() => {}} margin="0" />
        <ImagePreview hasImage imageUrl={tinyPicture} />
      </div>
    </div>
  );
}

/**
 * Each filter keeps its own state and none of them filters any data. The date filters get
 * galleryNow, so what counts as today is 15 May 2024 however late the page is opened.
 */
function FiltersFamily() {
  const t = useTranslations();
  // Months count from zero in the Date constructor, so 4 is May and this is 1 May 2024. Start and
  // end are separate states because this filter reports them as two arguments; its callback sets
  // both together.
  const [start, setStart] = useState<Date | null>(new Date(2024, 4, 1));
  const [end, setEnd] = useState<Date | null>(new Date(2024, 4, 14));
  // Covers 8 to 14 May, seven days with both ends counted, ending the day before the fixed today.
  // openRangePicker returns the range it was given, so asking for a custom range changes nothing
  // and opens no picker.
  const [range, setRange] = useState<DateTimeRange | null>({ start: new Date(2024, 4, 8), end: new Date(2024, 4, 14) });
  // Opens with the third category chosen. onSelect appends without looking for the key first, so
  // it relies on being called for keys not yet chosen; onUnselect removes every copy of the key.
  const [chosen, setChosen] = useState<readonly string[]>([categories[2]]);
  // Floor and status live in one object, so each callback must spread the old object before
  // setting its own field. Choosing a status after a floor keeps the floor; without the spread it
  // would be lost.
  const [filter, setFilter] = useState<{ floor: (typeof floors)[number] | null; status: TableStatus | null }>({ floor: null, status: null });
  const [chip, setChip] = useState(false);
  return (
    <div className={styles.stack}>
      <CustomFilterDateRange title={t.productListPage.table.date} startDate={start} endDate={end} now={galleryNow} onChanged={(s, e) => { setStart(s); setEnd(e); }} />
      <CustomFilterDateRange3 title={t.ordersPage.filter.title.date} range={range} now={galleryNow} openRangePicker={async (r) => r} onChanged={setRange} />
      <CustomFilterGrid<string, string>
        title={t.productListPage.filter.title.category}
        items={categories}
        selectedKeys={chosen}
        keyOf={(c) => c}
        labelOf={(c) => c}
        initialCount={4}
        isSelected={(k) => chosen.includes(k)}
        onSelect={(k) => setChosen((list) => [...list, k])}
        onUnselect={(k) => setChosen((list) => list.filter((c) => c !== k))}
      />
      <div style={{ width: 160 }}>
        <FilterItem id="chip" label={t.general.active} isSelected={() => chip} onSelect={() => setChip(true)} onUnselect={() => setChip(false)} />
      </div>
      <FilterContainer filter={filter} floors={floors} counts={statusCounts} onFloorChanged={(f) => setFilter((x) => ({ ...x, floor: f }))} onStatusChanged={(s) => setFilter((x) => ({ ...x, status: s }))} />
    </div>
  );
}

/**
 * Holds the notifiers that open the panels and pick the view, and passes them to the date panel.
 * Setting a notifier's value does not render this component again, so it is for the widget that
 * receives the notifier to react. The button above the panel uses this to open the day panel after
 * it was closed.
 */
function DatePanelFamily() {
  const t = useTranslations();
  // The ref keeps the first notifier, so the panel sees the same object on each render. A new one
  // is still constructed every time and thrown away, which costs little here. Passing the new one
  // on instead would put the panel back to open at each render.
  const dayOpen = useRef(new ValueNotifier(true)).current;
  const periodOpen = useRef(new ValueNotifier(false)).current;
  const view = useRef(new ValueNotifier<DateRangePickerView>('month')).current;
  const [submitted, setSubmitted] = useState('');
  // Builds the text from the local year, month and day, with getMonth raised by one because it
  // counts from zero: 8 May 2024 gives "2024-05-08". toISOString would not do, since it converts
  // to UTC, and local midnight in a zone ahead of UTC falls on the day before.
  const fmt = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  return (
    <div className={styles.stack}>
      <div className={styles.row}>
        <CustomOutlinedButton text={t.ordersPage.filter.title.date} onTap={() => (dayOpen.value = true)} />
        <Note id="date-range">{submitted}</Note>
      </div>
      <div className={styles.scrollX}>
        <DatePickerContainer
          initialRange={{ start: new Date(2024, 4, 8), end: new Date(2024, 4, 14) }}
          isDayPanelOpen={dayOpen}
          isPeriodPanelOpen={periodOpen}
          view={view}
          now={galleryNow}
          onSubmit={(r) => setSubmitted(`${fmt(r.start)} – ${fmt(r.end)}`)}
        />
      </div>
    </div>
  );
}

/**
 * Draws the dialog's content straight into the page, starting at 14:30. No callback is passed, so
 * a chosen time is not recorded in this section.
 */
function TimePickerFamily() {
  const t = useTranslations();
  return (
    <div className={styles.row}>
      <TimePickerDialog title={t.checkInPage.texts.startTime} initial={{ hour: 14, minute: 30 }} />
    </div>
  );
}

/**
 * The tablet bar comes from a plain function call, not from an element, so it takes its options as
 * an object. The actions are arrays of elements, which is why each one carries a key.
 */
function AppBarsFamily() {
  const t = useTranslations();
  return (
    <div className={styles.stack}>
      <CustomAppbarMobile title={t.sidebar.app.menus.customers} showBackButton onBack={() => {}} actions={[<AppBarFilterButton key="f" onTap={() => {}} filterCount={2} searchMode={false} />, <AppBarDeleteButton key="d" onTap={() => {}} />]} />
      {CustomAppBarTablet.newAppBar(t.sidebar.products.menus.product, { actions: [<CustomGradientButton key="add" text={t.productListPage.buttons.addProduct} isCompact onTap={() => {}} />], isAddBorder: true })}
      <CustomAppBarContainer>
        <div style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px' }}>{BrovTexts.getStyle({ text: t.sidebar.app.menus.orders, typeName: 'headline3', styleName: 'semiBold' })}</div>
      </CustomAppBarContainer>
    </div>
  );
}

/**
 * The items do not know about each other: the section holds one index and tells each item whether
 * it is the selected one, so exactly one is selected at a time.
 */
function SideBarFamily() {
  const t = useTranslations();
  const menus = t.sidebar.products.menus;
  // The order matters: the first entry is drawn as the main item with an icon, and the rest as sub
  // items. The titles also serve as React keys, so they have to differ from one another in each
  // language.
  const entries = [menus.product, menus.stock, menus.category, menus.brand, menus.unit];
  const [current, setCurrent] = useState(0);
  return (
    <Box height={320}>
      <CustomSideBarTablet
        title={t.sidebar.app.menus.products}
        items={entries.map((title, i) => (
          <CustomSideBarItem key={title} title={title} type={i === 0 ? 'main' : 'sub'} isSelected={i === current} iconPath={i === 0 ? 'assets/svgs/icons/icon-menu.svg' : undefined} onTap={() => setCurrent(i)} />
        ))}
      />
    </Box>
  );
}

/**
 * Puts the two bottom containers, each with a full-width button, into the normal flow of the page,
 * so both can be seen at once.
 */
function BottomBarFamily() {
  const t = useTranslations();
  return (
    <div className={styles.stack}>
      <CustomBottomNavBarContainer>
        <CustomButton text={t.productListPage.buttons.addProduct} iconPath="assets/svgs/icons/icon-plus-2.svg" width="100%" gradientColors={['#FF000C', '#FF3D00']} onTap={() => {}} />
      </CustomBottomNavBarContainer>
      <BottomContainer>
        <CustomSolidButton text={t.general.save} width="100%" backgroundColor="#CC000A" textColor="#FDFDFD" onTap={() => {}} />
      </BottomContainer>
    </div>
  );
}

/**
 * Passes no selected index and no callback, so which tab is open is left to the tab view.
 */
function TabViewFamily() {
  const t = useTranslations();
  // Each of these titles is used for the tab and again as its content, so the text in the body
  // tells which tab is open.
  const menus = t.sidebar.account.menus;
  return (
    <Box height={220}>
      <CustomTabView
        items={[menus.profile, menus.department, menus.role].map((title) => ({
          title,
          isScrollable: true,
          content: <div style={{ padding: 16 }}>{BrovTexts.getStyle({ text: title, typeName: 'body1' })}</div>,
        }))}
      />
    </Box>
  );
}

/**
 * The picker does not search by itself here: it reports the query, and this section passes back a
 * shorter list. hasReachedMax is fixed to true because all the categories are present from the
 * start.
 */
function OptionPickerFamily() {
  const t = useTranslations();
  const [query, setQuery] = useState('');
  // onClose may give one value or an array. An array is joined, so two choices read as "A, B", and
  // a single value is shown as it comes.
  const [result, setResult] = useState('');
  // Narrows just the options on offer. The preselected first category is passed apart from them,
  // so it is still handed over when the search hides its row.
  const items = categories.filter((c) => c.toLowerCase().includes(query.toLowerCase()));
  return (
    <div className={styles.stack}>
      <Box height={380}>
        <CustomOptionPickerMobile<string>
          title={t.productListPage.fields.allCategory}
          items={items}
          itemLabel={(c) => c}
          itemKey={(c) => c}
          isMultiple
          selectedItems={[categories[0]]}
          isLoading={false}
          isLoadingMore={false}
          hasReachedMax
          searchHint={t.productListPage.hints.category}
          onSearch={setQuery}
          onClose={(r) => setResult(Array.isArray(r) ? r.join(', ') : r)}
        />
      </Box>
      <Note id="option-result">{result}</Note>
    </div>
  );
}

/**
 * Gathers the small widgets that need little or no state. The count badge gets a positioned 32 by
 * 32 parent, because its top and right offsets need a box to be measured from.
 */
function SmallDisplayFamily() {
  const t = useTranslations();
  // Shared by both text options, each of which compares it with its own value. Choosing the second
  // sets 2, which by the same step deselects the first.
  const [choice, setChoice] = useState(1);
  return (
    <div className={styles.stack}>
      <TextOption text={t.general.active} value={1} groupValue={choice} onChanged={setChoice} />
      <TextOption text={t.general.inactive} value={2} groupValue={choice} onChanged={setChoice} />
      <TextTitleValueBottom title={t.productListPage.table.price} value={CurrencyFormat.convertToIdr(1500000)} showDivider />
      <RTSettingSection title={t.sidebar.app.menus.settings} showBottomDivider>
        <CustomSwitchTile label={t.general.active} value onChanged={() => {}} />
      </RTSettingSection>
      <BoxWrapperWidget title={t.productListPage.table.product}>
        {BrovTexts.getStyle({ text: products[0].name })}
      </BoxWrapperWidget>
      <CustomFormContainer>
        <CustomTextField label={t.productListPage.table.stock} keyboardType="number" withBottomPadding={false} />
      </CustomFormContainer>
      <div className={styles.row} style={{ height: 32 }}>
        <AppCircularProgressIndicator />
        <CircularProgress />
        <CustomVerticalDivider />
        <div style={{ position: 'relative', width: 32, height: 32 }}>
          <CountBadge count={12} top={0} right={0} />
        </div>
      </div>
      <LinearProgress />
      <SpacerWIdget />
    </div>
  );
}

/** Every family of the component kit on one page. */
export function Gallery() {
  // All sections are mounted together, and several use the same translated words: a Save button
  // appears among the dialogs, the buttons and the bottom bar. A lookup by text should therefore
  // start from a section's data-family, and those ids must stay unique. A new group needs its own
  // component, so that its state stays apart, and a Family around it here.
  return (
    <main className={styles.page}>
      <Family id="list-page" title="List page">
        <ListPageFamily />
      </Family>
      <Family id="paged-list" title="Paged list">
        <PagedListFamily />
      </Family>
      <Family id="paged-grid" title="Paged grid">
        <PagedGridFamily />
      </Family>
      <Family id="overlay-fields" title="Overlay and search fields">
        <OverlayFamily />
      </Family>
      <Family id="search-boxes" title="Search boxes">
        <SearchFamily />
      </Family>
      <Family id="empty-error" title="Empty and error views">
        <EmptyErrorFamily />
      </Family>
      <Family id="dialogs" title="Dialogs">
        <DialogFamily />
      </Family>
      <Family id="text-fields" title="Text fields">
        <TextFieldFamily />
      </Family>
      <Family id="pin-pad" title="PIN pad" wide>
        <PinFamily />
      </Family>
      <Family id="otp-cells" title="One-time-code cells">
        <OtpFamily />
      </Family>
      <Family id="buttons" title="Buttons">
        <ButtonsFamily />
      </Family>
      <Family id="row-actions" title="Row actions">
        <RowActionsFamily />
      </Family>
      <Family id="switches" title="Switches and check box">
        <SwitchFamily />
      </Family>
      <Family id="tables" title="Tables" wide>
        <TablesFamily />
      </Family>
      <Family id="images" title="Images">
        <ImagesFamily />
      </Family>
      <Family id="filters" title="Filters">
        <FiltersFamily />
      </Family>
      <Family id="date-panel" title="Date-range panel" wide>
        <DatePanelFamily />
      </Family>
      <Family id="time-picker" title="Time picker">
        <TimePickerFamily />
      </Family>
      <Family id="app-bars" title="App bars">
        <AppBarsFamily />
      </Family>
      <Family id="side-bar" title="Side bar">
        <SideBarFamily />
      </Family>
      <Family id="bottom-bar" title="Bottom bar">
        <BottomBarFamily />
      </Family>
      <Family id="tab-view" title="Tab view">
        <TabViewFamily />
      </Family>
      <Family id="option-picker" title="Option picker">
        <OptionPickerFamily />
      </Family>
      <Family id="small-display" title="Small displays">
        <SmallDisplayFamily />
      </Family>
    </main>
  );
}
