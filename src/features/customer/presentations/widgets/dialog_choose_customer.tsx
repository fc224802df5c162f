/**
 * The choose-customer dialog of the check-in and table screens: search and page through all
 * customers (inactive ones too), add one, and close with the tapped customer.
 */
import { useEffect, useRef } from 'react';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CustomerEntity } from '../../domain/entities/customer_entity';
import { CustomerBloc, CustomerEvent, CustomerStatus } from '../bloc/customer_bloc';
import { DialogAddCustomer } from './dialog_add_customer';

/** Scrolling this close to the end of the list asks for the next page. */
const LOAD_MORE_DISTANCE = 100;

/**
 * Page size and number travel as text. A call without a search text sends null, while an empty
 * text is passed on as it is.
 */
const page = (n: number, query?: string) => CustomerEvent.getAll(new PagingRequestParams({ limit: '50', page: String(n), query: query ?? null }));

/**
 * Holds no list of its own: opening, typing, scrolling and adding each put a page request on the
 * bloc, and the rows are whatever its state then contains. Page 1 starts a list, and higher pages
 * extend the one shown.
 */
export function DialogChooseCustomer() {
  const t = LocaleSettings.translations.cashierPage;
  const bloc = useBloc(CustomerBloc);
  const state = useBlocState(bloc);
  const route = useDialogRoute();
  const search = useTextController();
  const scroller = useRef<HTMLDivElement>(null);
  // The bloc comes from a provider outside the dialog and can still hold the list of an earlier
  // opening, so each mount asks for page 1 again.
  useEffect(() => bloc.add(page(1)), [bloc]);

  // Reads the bloc's state at the moment of the scroll, not the one captured by the last render,
  // since several scroll events can arrive between two renders.
  const onScroll = () => {
    const el = scroller.current;
    const s = bloc.state;
    // Stops while a page is loading, so one approach to the end does not request the same page
    // repeatedly, and once the last page is known. Past this guard the distance decides: in a list
    // 2200 high with 400 visible, scrollTop 1700 leaves exactly 100 and asks for a page, 1699
    // leaves 101 and does not.
    if (!el || s.status === CustomerStatus.loading || s.hasMaxReached) return;
    // the next page of what is shown: of the search when one is typed
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) bloc.add(page(s.currentPage + 1, search.text));
  };
  const addCustomer = async () => {
    // The add dialog opens on top of this one, which stays mounted underneath. Only the answer
    // true reloads the list; any other way of closing leaves the rows as they are.
    const added = await StandarizeDialog.show<boolean>(<DialogAddCustomer />, { version: DialogVersion.v3 });
    if (added === true) bloc.add(page(1));
  };
  const rows = state.customers;
  // The column fills the dialog and the list takes the remaining height with its own overflow, so
  // the scrolling happens on the element that the ref and onScroll watch. If the list grew with
  // its rows instead, the end would never be detected. Row keys join the id with the index, which
  // keeps them distinct even for customers without an id. Tapping a row closes the route with that
  // customer, and this is the value the opener's promise delivers.
  return (
    <DialogBaseV2 title={t.sections.selectCustomer.title} isCompact={false} maxHeight={Math.round(window.innerHeight * 0.75)} showCloseButton withVerticalPadding withHorizontalPadding>
      <div data-testid="choose-customer" style={{ display: 'flex', flexDirection: 'column', gap: 12, height: '100%' }}>
        <button
          type="button"
          data-testid="choose-customer-add"
          onClick={() => void addCustomer()}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFF', color: '#797979', cursor: 'pointer', font: 'inherit' }}
        >
          <SvgIcon path="assets/svgs/icons/icon-add-customer.svg" width={18} color="#797979" />
          {t.hints.customer.add}
        </button>
        <CustomTextField
          name="choose-customer-search"
          hintText={t.sections.selectCustomer.hints.search}
          controller={search}
          prefix={<SvgIcon path="assets/svgs/icons/icon-search-2.svg" width={18} height={18} color="#797979" />}
          onChanged={(text) => bloc.add(page(1, text))}
        />
        <div ref={scroller} onScroll={onScroll} style={{ flex: 1, minHeight: 120, overflowY: 'auto', border: '1px solid #E5E5E5', borderRadius: 8 }}>
          {rows.map((c: CustomerEntity, i) => (
            <button
              key={`${c.id ?? 'x'}-${i}`}
              type="button"
              data-testid="customer-row"
              onClick={() => route?.close(c)}
              style={{
                width: '100%',
                display: 'block',
                textAlign: 'left',
                padding: '12px 16px',
                border: 0,
                background: i % 2 === 0 ? '#F5F5F5' : '#FFF',
                borderRadius: i === 0 ? '8px 8px 0 0' : i === rows.length - 1 ? '0 0 8px 8px' : 0,
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              {BrovTexts.getStyle({ text: c.name })}
            </button>
          ))}
        </div>
      </div>
    </DialogBaseV2>
  );
}

/** Opens the choose-customer dialog; answers the tapped customer, nothing when closed. */
export function chooseCustomer(): Promise<CustomerEntity | undefined> {
  // The dialog is rendered inside the dialog host, so a CustomerBloc has to be provided above that
  // host and not merely around the caller. The type argument must match what the rows pass to the
  // route's close.
  return StandarizeDialog.show<CustomerEntity>(<DialogChooseCustomer />, { version: DialogVersion.v3 });
}
