/*
 * Drives the tablet and phone receipt designers through the rendered page: the tests click
 * switches, type into boxes, then read the preview lines and the destination that comes back. One
 * layout, one destination and one set of shop sources serve both designers, and full receipt
 * rights and fresh preferences are put in place before each test, which some tests replace before
 * they open a page. The tablet page reports through callbacks that fill arrays, while the phone
 * page is pushed into a dialog host and answers with a promise. A group between them places an
 * outlet state holder above the tablet page to check which outlet is shown and stored.
 */
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getIt } from '../../../../core/di/get_it';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { BlocProvider } from '../../../../core/state/react';
import { OutletModel } from '../../../../core/models/outlet_model';
import { OutletSelectorCubit } from '../../../outlet/presentations/cubit/outlet_selector_cubit';
import { blankLayout, DestinationParentEntity, PrinterEntity, type PrinterLayoutEntity } from '../../domain/entities/printer_entities';
import { hardwareWorld } from '../pages/tablet/hardware_pages.fixture';
import { HardwareEvent } from '../bloc/hardware_event';
import { LayoutEditBloc } from './bloc/layout_edit_bloc';
import { ReceiptPreviewSources } from './preview/preview_sources';
import { shopSources } from './preview/receipt_sources.fixture';
import { openLayoutEditPageMobile } from './smartphone/layout_edit_page_mobile';
import { LayoutEditPage } from './tablet/layout_edit_page';

/**
 * The cashier 'Ani' from the defaults is the name the preview checks look for in 'Cashier   :
 * Ani'.
 */
const sources = shopSources();

/**
 * 'Survey' matches none of the three block types on the form, so that radio group opens with
 * nothing checked. The table line is on so that the tablet can switch it off, while the phone,
 * which has no such switch, has to carry it through unchanged.
 */
const layout: PrinterLayoutEntity = {
  ...blankLayout('3'),
  isShowCashierName: true,
  isShowTotal: true,
  isShowTableInfo: true,
  isCompactProduct: true,
  receiptNumberFormat: '2',
  footer: 'Terima kasih',
  feedbackFormType: 'Survey',
};
/**
 * The ids and the category are filled in so that a save which lost or rebuilt anything outside the
 * layout would fail the comparison.
 */
const destination: DestinationParentEntity = {
  ...DestinationParentEntity.empty('Printer Kasir'),
  id: '3',
  groupId: '1',
  layout,
  categories: [{ id: '9', destinationId: '3', categoryId: '4', name: 'Minuman', isActive: true }],
};

beforeAll(() => {
  // The guard skips the registration when the container already holds a factory for this state
  // holder.
  if (!getIt.isRegistered(LayoutEditBloc)) getIt.registerFactory(LayoutEditBloc, () => new LayoutEditBloc());
});
beforeEach(() => {
  // Set again before each test because the read-only tests replace the whole list, and a later
  // test would otherwise find no Save button.
  AppliedPermissions.set([{ module: 'Receipt', permission: ['read', 'create', 'update', 'delete'] }]);
  installPreferences();
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the line from its attribute and trims the ends, so a padded line compares equal to its
 * bare words. Spaces inside the line stay, which is why the cashier line is matched with its
 * column padding. A missing attribute counts as an empty line.
 */
const previewTexts = () => [...document.querySelectorAll('[data-line-kind=text]')].map((e) => (e.getAttribute('data-line') ?? '').trim());
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));

describe('the tablet receipt designer', () => {
  // The callbacks fill both arrays after this returns, so a test reads them after its clicks. No
  // hardware state holder is placed above the page here, which makes onBack the way out that these
  // tests can observe.
  function open() {
    installViewport(1280, 720);
    const saved: DestinationParentEntity[] = [];
    const backs: number[] = [];
    render(
      <ReceiptPreviewSources sources={sources}>
        <LayoutEditPage destination={destination} isFromList onSave={(d) => saved.push(d)} onBack={() => backs.push(1)} />
      </ReceiptPreviewSources>,
    );
    return { saved, backs };
  }

  it('for a role that only reads the receipt settings says which right is missing and offers no save', async () => {
    // Has to come before the page opens, so that its first render already sees the reduced rights.
    AppliedPermissions.set([{ module: 'Receipt', permission: ['read'] }]);
    open();
    await screen.findByRole('switch', { name: 'Show Logo' });
    expect(screen.getByRole('note').textContent).toBe("You don't have 'Receipt-Update' permission");
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });

  it('shows the form beside a preview at 80 mm once the layout is held', async () => {
    open();
    await screen.findByRole('switch', { name: 'Show Logo' });
    // The form may be there before the preview has drawn its lines, so the cashier line is waited
    // for. Paper of 80 mm is then expected to give 48 columns.
    await waitFor(() => expect(previewTexts()).toContain('Cashier   : Ani'));
    expect(screen.getByTestId('receipt-preview').getAttribute('data-columns')).toBe('48');
  });

  it('redraws the preview on a switch and on typing, and switches it to 58 mm and back', async () => {
    open();
    // Waiting for the saved footer proves that the first drawing is done, so what follows is a
    // redraw and not a late first one.
    await waitFor(() => expect(previewTexts()).toContain('Terima kasih'));
    toggle('Show Cashier Name');
    fireEvent.change(screen.getByRole('textbox', { name: 'Footer' }), { target: { value: 'Sampai jumpa' } });
    await waitFor(() => expect(previewTexts()).toContain('Sampai jumpa'));
    // The cashier switch was clicked before the footer was typed, so a preview that already shows
    // the new footer must have dropped the cashier line too.
    expect(previewTexts()).not.toContain('Cashier   : Ani');
    // The switch keeps its '80mm Preview' label in both positions; turning it off selects 58 mm,
    // which is 32 columns.
    toggle('80mm Preview');
    await waitFor(() => expect(screen.getByTestId('receipt-preview').getAttribute('data-columns')).toBe('32'));
    // The separator fills the whole row, so its length follows the new width: 32 dashes.
    expect(previewTexts()).toContain('-'.repeat(32));
    toggle('80mm Preview');
    await waitFor(() => expect(screen.getByTestId('receipt-preview').getAttribute('data-columns')).toBe('48'));
  });

  it('saves the destination as it came with only the edited layout, fields without controls included', async () => {
    const { saved } = open();
    await screen.findByRole('switch', { name: 'Table Number' });
    toggle('Table Number');
    fireEvent.change(screen.getByRole('textbox', { name: 'Header' }), { target: { value: 'Selamat datang' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Checked straight after the click, without waiting, because the page calls onSave within the
    // click handler.
    expect(saved).toHaveLength(1);
    // Splitting the layout off both objects lets the untouched remainder be compared as a whole,
    // and the layout apart from it.
    const { layout: edited, ...rest } = saved[0];
    const { layout: _original, ...restBefore } = destination;
    expect(rest).toEqual(restBefore);
    // Starts from the full original layout and changes two fields, so a field lost by the form,
    // even one that has no control, would fail here.
    expect(edited).toEqual({ ...layout, isShowTableInfo: false, header: 'Selamat datang' });
  });

  it('keeps the bottom margin at 0 or above, and writes the block type chosen over an unknown one', async () => {
    const { saved } = open();
    const margin = await screen.findByRole('group', { name: 'Bottom Margin' });
    const value = () => within(margin).getByTestId('stepper-value').textContent;
    // If the minus stored -1 and merely displayed 0, the plus after it would show 0 again. The 1
    // proves that the held value itself stopped at 0.
    fireEvent.click(margin.querySelector('[data-step=minus]')!);
    expect(value()).toBe('0');
    fireEvent.click(margin.querySelector('[data-step=plus]')!);
    expect(value()).toBe('1');
    const feedback = screen.getByRole('radiogroup', { name: 'Feedback Form Type' });
    // The stored 'Survey' fits no option, so all three are unchecked until one is chosen.
    expect(within(feedback).getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    fireEvent.click(within(feedback).getByRole('radio', { name: 'QR' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved[0].layout).toMatchObject({ bottomMargin: 1, feedbackFormType: 'QR' });
  });

  it('offers Test Print only for the printer of the designed destination, and prints on it', async () => {
    installViewport(1280, 720);
    const printed: PrinterEntity[] = [];
    const hardware = hardwareWorld().bloc;
    const kasir = { ...PrinterEntity.empty(), id: '7', name: 'Kasir Depan' };
    const page = (
      <BlocProvider value={hardware}>
        <ReceiptPreviewSources sources={sources}>
          <LayoutEditPage destination={destination} isFromList onTestPrint={(p) => printed.push(p)} />
        </ReceiptPreviewSources>
      </BlocProvider>
    );
    // First render: the hardware state has no current printer yet, as when the designer is opened
    // from the receipt list, so no test print button is offered.
    const view = render(page);
    await screen.findByRole('switch', { name: 'Show Logo' });
    expect(screen.queryByRole('button', { name: 'Test Print' })).toBeNull();
    view.unmount();
    // This event makes kasir the current printer. It is handled asynchronously, so the state is
    // waited for before the page is rendered again; otherwise the second render could still find
    // no printer.
    hardware.add(HardwareEvent.editLayout({ destinationParent: destination, printer: kasir, onSave: () => undefined, isFromList: false }));
    await waitFor(() => expect(hardware.state.currentPrinter).toBe(kasir));
    render(page);
    fireEvent.click(await screen.findByRole('button', { name: 'Test Print' }));
    expect(printed).toEqual([kasir]);
  });

  it('goes back through the given callback without saving', async () => {
    const { saved, backs } = open();
    await screen.findByRole('switch', { name: 'Show Logo' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One call back and no saved destination: leaving does not hand over the layout.
    expect([backs.length, saved.length]).toEqual([1, 0]);
  });
});

describe('the outlet the designer shows', () => {
  const stored = { ...OutletModel.empty, id: 5, name: 'Dago', address: 'Jl. Dago 7', phone: '0813' };

  // The outlet name line is switched on so that the chosen outlet can be read from the preview.
  // The selector sits above the page, as an application-wide one would, and stays in the test's
  // hands.
  function openUnderRoot(selector: OutletSelectorCubit) {
    installViewport(1280, 720);
    const saved: DestinationParentEntity[] = [];
    render(
      <BlocProvider value={selector}>
        <ReceiptPreviewSources sources={sources}>
          <LayoutEditPage destination={{ ...destination, layout: { ...layout, isShowOutletName: true } }} isFromList onSave={(d) => saved.push(d)} onBack={() => undefined} />
        </ReceiptPreviewSources>
      </BlocProvider>,
    );
    return saved;
  }

  it('is the application-wide chosen outlet, which takes the stored outlet on opening', async () => {
    // Stored before the designer opens, since opening is the moment at which the selector takes
    // the stored outlet over.
    installPreferences({ selected_outlet: JSON.stringify(OutletModel.toJson(stored)) });
    const selector = new OutletSelectorCubit();
    openUnderRoot(selector);
    // Read without waiting: the selector already holds the stored outlet when the render returns.
    expect(selector.state).toMatchObject({ id: 5, name: 'Dago' });
    await waitFor(() => expect(previewTexts().join('\n')).toContain('Dago'));
    // a choice made elsewhere while the designer is open redraws its preview
    act(() => selector.select({ ...stored, name: 'Dago Atas' }));
    // The lines are joined so that the name also matches inside a longer line. 'Dago' was on the
    // preview before, so the added 'Atas' is what proves the redraw.
    await waitFor(() => expect(previewTexts().join('\n')).toContain('Dago Atas'));
  });

  it('keeps the chosen outlet when the terminal has stored none, and Save stores the shown one', async () => {
    // These preferences hold no outlet, so opening the designer must leave the selector's own
    // choice, id 8, alone.
    const prefs = installPreferences();
    const selector = new OutletSelectorCubit();
    selector.select({ ...stored, id: 8, name: 'Senopati' });
    openUnderRoot(selector);
    expect(selector.state).toMatchObject({ id: 8 });
    await screen.findByRole('switch', { name: 'Show Logo' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Until the outlet has been written, '{}' is parsed instead, so the comparison fails and is
    // tried again until the write arrives.
    await waitFor(() => expect(JSON.parse(prefs.getString('selected_outlet') ?? '{}')).toMatchObject({ id: 8, name: 'Senopati' }));
  });
});

describe('the phone receipt designer', () => {
  // The promise settles when the phone page closes, so a test keeps it aside, clicks Save or Back,
  // and awaits it afterwards; awaiting it at once would hang. The host must be rendered first, as
  // it is what shows the pushed page, and act lets that page appear before this returns.
  function open() {
    installViewport(390, 844);
    render(
      <ReceiptPreviewSources sources={sources}>
        <DialogHost />
      </ReceiptPreviewSources>,
    );
    let answer!: Promise<DestinationParentEntity | undefined>;
    act(() => {
      answer = openLayoutEditPageMobile(destination);
    });
    return answer;
  }

  it('for a role that only reads the receipt settings says which right is missing and offers no save', async () => {
    AppliedPermissions.set([{ module: 'Receipt', permission: ['read'] }]);
    const answer = open();
    await screen.findByRole('switch', { name: 'Show Logo' });
    expect(screen.getByRole('note').textContent).toBe("You don't have 'Receipt-Update' permission");
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
    // With no Save to press, the page is closed from outside, and its promise must still settle,
    // with undefined.
    act(() => closeAllDialogs());
    expect(await answer).toBeUndefined();
  });

  it('has no table switch, keeps the table line on Save, and answers the edited destination', async () => {
    const answer = open();
    await screen.findByRole('switch', { name: 'Show Logo' });
    expect(screen.queryByRole('switch', { name: 'Table Number' })).toBeNull();
    toggle('Show Total');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    const saved = await answer;
    expect(saved?.id).toBe('3');
    // isShowTableInfo is still true here although the phone form has no control for it; the total
    // is the one field that differs.
    expect(saved?.layout).toEqual({ ...layout, isShowTotal: false });
  });

  it('answers nothing when left with the back arrow', async () => {
    const answer = open();
    await screen.findByRole('switch', { name: 'Show Logo' });
    // The edit is made on purpose: leaving must drop a real change, not just an untouched layout.
    toggle('Show Total');
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' })[0]);
    expect(await answer).toBeUndefined();
  });

  it('keeps the preview width chosen on the preview page when it is opened again', async () => {
    open();
    const eye = await screen.findByRole('button', { name: 'Receipt Design Preview: Printer Kasir' });
    fireEvent.click(eye);
    await waitFor(() => expect(screen.getByTestId('receipt-preview').getAttribute('data-columns')).toBe('48'));
    toggle('80mm Preview');
    await waitFor(() => expect(screen.getByTestId('receipt-preview').getAttribute('data-columns')).toBe('32'));
    const backs = screen.getAllByRole('button', { name: 'Back' });
    // The editor stays mounted beneath the preview page and has a back button as well, so the last
    // one in the document is the one on top.
    fireEvent.click(backs[backs.length - 1]);
    await waitFor(() => expect(screen.queryByTestId('receipt-preview')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Receipt Design Preview: Printer Kasir' }));
    // The preview page was gone in between, so the 32 columns must have been kept outside it.
    await waitFor(() => expect(screen.getByTestId('receipt-preview').getAttribute('data-columns')).toBe('32'));
  });
});
