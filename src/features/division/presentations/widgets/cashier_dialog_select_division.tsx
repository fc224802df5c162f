/*
 * Shows the cashier's divisions in a side panel and resolves to the one that is tapped.
 * chooseCartDivision opens the panel as a dialog, waits for it to close and passes the choice on
 * with its price level. The list itself lives in the shared DivisionCubit: typing, scrolling and
 * announcements ask the cubit for pages, and the panel redraws from its state. Opening the panel
 * starts no load, so until something loads the divisions the progress indicator stays.
 */
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { useEffect, useRef } from 'react';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomAppBarTablet } from '../../../../core/widgets/app_bar/app_bars';
import { CircularProgress } from '../../../../core/widgets/common/progress';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { AlignDialogWidget } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { ImageBox } from '../../../../core/widgets/image/image_components';
import { SearchBoxTabletWidget } from '../../../../core/widgets/search/search_boxes';
import { useAnnouncements } from '../../../../core/app/use_announcements';
import { useOptionalBloc } from '../../../../core/shell/shell_hooks';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { DivisionEntity } from '../../domain/entities/division_entity';
import { DivisionCubit, DivisionStatus, type DivisionState } from '../bloc/division_cubit';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

/** Of a membership level the chooser reads its name and its price level. */
export interface MembershipLevel {
  readonly name: string | null;
  /**
   * Compared with a division's sellingPrice to find the level it sells at.
   */
  readonly level: number | null;
}

/** Scrolling this close to the end of the list asks for the next page. */
const LOAD_MORE_DISTANCE = 100;

/**
 * Builds a request for the local store. The page travels as text, and the cubit compares it with
 * "1" to decide whether to start a new list.
 */
const divisionPage = (page: number, query?: string) => new PagingRequestParams({ isRemote: false, limit: '50', page: String(page), query: query ?? null });

/** The membership level a division sells at, among the given ones. */
export function levelOfDivision(division: DivisionEntity, levels: readonly MembershipLevel[]): MembershipLevel | undefined {
  // The first match wins: selling price 3 among levels 1 and 3 gives the level 3 entry, while 7
  // gives undefined. The comparison is strict, so a null price matches a level that is itself
  // null.
  return levels.find((l) => l.level === division.sellingPrice);
}

function Row({ division, levels, onTap }: { division: DivisionEntity; levels: readonly MembershipLevel[]; onTap: () => void }) {
  const t = useTranslations();
  // A division without a name still gets a row that can be tapped, with empty text.
  const name = division.name ?? '';
  return (
    <button type="button" onClick={onTap} data-division={division.id ?? ''} style={{ width: '100%', display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', border: 0, borderBottom: '1px solid #E5E5E5', background: '#FFF', cursor: 'pointer', textAlign: 'left' }}>
      <ImageBox name={name} />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {BrovTexts.getStyle({ text: name, styleName: 'semiBold' })}
        {BrovTexts.getStyle({ text: levelOfDivision(division, levels)?.name ?? t.general.unknownMembership, color: '#B3B3B3' })}
      </span>
    </button>
  );
}

/** The cashier's side panel of divisions; closes with the chosen division, or nothing by its close icon. */
export function CashierDialogSelectDivision({ memberships }: { memberships: readonly MembershipLevel[] }) {
  // The cubit is required and its absence is an error, whereas the layouts cubit below is optional
  // and merely goes unnotified when absent.
  const found = useOptionalBloc(DivisionCubit);
  if (!found) throw new Error('No DivisionCubit is provided or registered');
  const cubit = found;
  const state = useBlocState(cubit);
  const layouts = useOptionalBloc(LayoutsCubit);
  const route = useDialogRoute();
  const search = useTextController();
  const scroller = useRef<HTMLDivElement>(null);
  const t = LocaleSettings.translations.orderDetailSection.division;

  // A refreshed record replaces its row without a load, which keeps the order and the pages
  // already listed. Other kinds, such as changed or deleted, reload page 1; the cubit empties the
  // list at the start of that load, so later pages have to be scrolled in again.
  useAnnouncements('division', (said) => {
    if (said.kind === 'refreshed') cubit.onRefreshData(said.record);
    else void cubit.getAllDivision(divisionPage(1));
  });
  // the main layout knows a panel is open for as long as this one is shown, however it closes
  useEffect(() => {
    layouts?.setIsAnyDialogOpened();
    // Running this as the effect's cleanup covers unmounting by a choice, by the close icon or
    // from outside.
    return () => layouts?.disabledIsAnyDialogOpened();
  }, [layouts]);
  // The panel body has no error view, so a failed load is reported as a toast.
  useBlocListener(cubit, (s: DivisionState) => {
    if (s.status === DivisionStatus.failure) ToastHelper.show(s.message);
  });

  // Called without a division it closes with undefined, which chooseCartDivision treats as no
  // choice.
  const close = (division?: DivisionEntity) => route?.close(division);
  const onScroll = () => {
    const el = scroller.current;
    // Reads the cubit's live state and not the rendered one: the cubit emits loading before it
    // first awaits, so a second scroll event arriving before the next render already sees it and
    // does not request the same page twice.
    if (!el || cubit.state.status === DivisionStatus.loading) return;
    // With a content height of 1000, a view of 600 and a scroll position of 310, 90 pixels remain
    // and the next page is requested; at 290 it would be 110 and nothing happens.
    if (el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_DISTANCE) void cubit.getAllDivision(divisionPage(cubit.state.currentPage + 1));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', borderLeft: '1px solid #E5E5E5', background: '#FFF' }}>
      <CustomAppBarTablet
        title={t.choose}
        actions={[
          <button key="close" type="button" aria-label={LocaleSettings.translations.general.close} onClick={() => close()} style={{ border: 0, background: 'transparent', padding: 12, cursor: 'pointer', display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} height={20} />
          </button>,
        ]}
      />
      <div style={{ padding: '0 16px' }}>
        <SearchBoxTabletWidget hint={t.search} controller={search} showBarcode={false} onChanged={(text) => void cubit.getAllDivision(divisionPage(1, text))} />
      </div>
      {state.status === DivisionStatus.initial ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress />
        </div>
      ) : (
        <div ref={scroller} data-testid="division-scroll" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {state.divisionList.map((d, i) => (
            <Row key={`${d.id ?? 'x'}-${i}`} division={d} levels={memberships} onTap={() => close(d)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Opens the division chooser for the open cart. A chosen division is handed on once, with the
 * membership level it sells at (level 1 when none of the given levels matches); closing the
 * panel without a choice hands on nothing.
 */
export async function chooseCartDivision(memberships: readonly MembershipLevel[], onSelected: (division: DivisionEntity, level: number) => void): Promise<void> {
  const division = await AlignDialogWidget.show<DivisionEntity>(<CashierDialogSelectDivision memberships={memberships} />);
  if (!division) return;
  // The default covers two cases: no level matches the selling price, or the matching entry has a
  // null level.
  onSelected(division, levelOfDivision(division, memberships)?.level ?? 1);
}
