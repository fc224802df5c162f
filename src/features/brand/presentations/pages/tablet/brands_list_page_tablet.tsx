/*
 * Shows the brand list on a tablet as a table with a search box, an active switch and edit and
 * delete actions. TabletList owns the contact with the BrandsBloc: it adds events, reads the state
 * and hands it to Table, which reports user actions back through callbacks. Adding and editing go
 * by way of the catalogue side bar: the list posts a request there, and a handler in the same
 * component answers it by opening the form dialog. After a completed change the first page is
 * requested again instead of patching rows here.
 */
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { StringExtension } from '../../../../../core/extensions/string_extension';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CircularProgress } from '../../../../../core/widgets/common/progress';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { useControllerText, useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomImageContainer } from '../../../../../core/widgets/image/image_components';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { MasterSync, showStatusOverlay, SyncData, usePullRefreshCompleted } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { requestActionView, useActionViewRequests, useCatalogueSideBar } from '../../../../catalogue/presentations/widgets/catalogue_side_bar';
import { PullToRefresh } from '../../../../../core/shell/small_widgets';
import { ProductActionView } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { actionCells, confirmDeletion, TabletListHeader } from '../../../../../core/widgets/masters/list_parts';
import { statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import { BrandsModel } from '../../../domain/entities/brands_model';
import type { BrandsEntity } from '../../../domain/entities/brands_entity';
import { BrandsBloc, BrandsStatus, DeleteBrandsEvent, GetAllBrandsEvent, RefreshDataEvent, UpdateBrandsEvent, type BrandsState } from '../../bloc/brands_bloc';
import { brandImageAddress, BrandFormDialog, brandStatusKind } from './brand_form_dialog';

export const BRAND_MODULE = 'Brand';

/**
 * An omitted query becomes null, but an empty search text stays an empty string, because ??
 * replaces only null and undefined. Clearing the search box therefore sends '' while a plain
 * reload sends null.
 */
export const firstBrandPage = (query?: string) => new GetAllBrandsEvent(new PagingRequestParams({ isRemote: false, limit: '50', page: '1', query: query ?? null }));

/**
 * Deletes nothing itself: the count n fills both the title and the description, and onYes carries
 * the actual delete. The row action passes 1 because it removes a single brand.
 */
export function confirmBrandDelete(t: Translations, n: number, onYes: () => void): void {
  confirmDeletion(t.brandListPage.popUp.delete.title({ n }), t.brandListPage.popUp.delete.description({ n }), onYes);
}

/** The picture of a brand, or its initials when it has none or it fails to load. */
export function BrandPicture({ brand, radius }: { brand: BrandsEntity; radius: number }) {
  // An empty image is turned into undefined first, so no address is built from an empty name.
  return <CustomImageContainer initials={StringExtension.getInitials(brand.name)} imageUrl={brand.image === '' ? undefined : brandImageAddress(brand.image)} width={40} height={40} borderRadius={radius} />;
}

/**
 * Loading and paging are fixed as finished, since the parent draws the first spinner and the list
 * holds one page only. The searching flag just goes to the empty view, which has one text for no
 * brands and another for no matches.
 */
function Table({ state, searching, onEdit, onSwitch, onDelete }: { state: BrandsState; searching: boolean; onEdit: (b: BrandsEntity) => void; onSwitch: (b: BrandsEntity, on: boolean) => void; onDelete: (b: BrandsEntity) => void }) {
  const t = useTranslations();
  useAppliedPermissions();
  // The header column and the row cells both receive this one flag. Deciding them separately could
  // leave rows with a different number of columns than the head.
  const withActions = PermissionHelper.isShowMultiples(['update', 'delete'], PermissionGate.source, [BRAND_MODULE]);
  const head = t.brandListPage.table;
  const brands = state.brands;
  // Row taps and the switch go through this check before their callback runs. The action cells are
  // not wrapped here; they get the module name along with their callbacks.
  const withUpdate = (action: () => void) => void PermissionHelper.checkAccessThenDo(action, PermissionGate.source, BRAND_MODULE);
  return (
    <CustomTable<BrandsEntity>
      columns={[
        <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
        <CustomTableColumn key="name" flex={5} title={head.brandName} />,
        <CustomTableColumn key="code" flex={2} title={head.brandCode} />,
        <CustomTableColumn key="status" width={90} title={head.status} />,
        ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
      ]}
      items={brands}
      isLoading={false}
      hasReachedMax
      emptyView={<TableErrorWidget isSearching={searching} emptyDescription={t.brandListPage.errors.empty.subtitle} searchDescription={t.brandListPage.errors.emptySearch.subtitle} />}
      itemBuilder={(i) => {
        // The index starts at 0 and the number column shows i + 1, so the first brand reads 1.
        // Further down, the span around the switch stops its click from bubbling; otherwise the
        // same click could also reach the row's onTap and ask for the edit form.
        const b = brands[i];
        return (
          <CustomTableRow
            key={b.id}
            index={i}
            height={52}
            onTap={() => withUpdate(() => onEdit(b))}
            cells={[
              <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
              <CustomTableColumn key="name" flex={5}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                  <BrandPicture brand={b} radius={4} />
                  <span>{b.name}</span>
                </div>
              </CustomTableColumn>,
              <CustomTableColumn key="code" flex={2} title={b.code} />,
              <CustomTableColumn key="status" width={90}>
                <span onClick={(e) => e.stopPropagation()}>
                  <CustomSwitch value={b.isActive} label={`${head.status} ${b.name}`} onChanged={(on) => withUpdate(() => onSwitch(b, on))} />
                </span>
              </CustomTableColumn>,
              ...actionCells(withActions, BRAND_MODULE, () => onEdit(b), () => onDelete(b)),
            ]}
          />
        );
      }}
    />
  );
}

function TabletList() {
  const t = useTranslations();
  const bloc = useBloc(BrandsBloc);
  const state = useBlocState(bloc);
  const sideBar = useCatalogueSideBar();
  const search = useTextController();
  const query = useControllerText(search);
  // Shared by the start, the finished pull refresh, the announcements and the status listener, so
  // they all send the same request.
  const load = () => bloc.add(firstBrandPage());

  useOnStart(load);
  usePullRefreshCompleted(load);
  // A 'refreshed' announcement hands its record to the bloc; any other kind leads to a full reload
  // of the page.
  useAnnouncements('brand', (said) => {
    if (said.kind === 'refreshed') bloc.add(new RefreshDataEvent(said.record));
    else load();
  });
  useBlocListener(
    bloc,
    (s: BrandsState) => {
      showStatusOverlay(brandStatusKind(s), s.message);
      // These statuses trigger a new read of the rows. Any other status only goes to the overlay
      // above.
      if (s.status === BrandsStatus.saved || s.status === BrandsStatus.updated || s.status === BrandsStatus.success || s.status === BrandsStatus.deleted) load();
    },
    statusChanged,
  );
  // The edit callback below turns the brand into JSON for the side bar, and this handler turns
  // that JSON back into an entity, so toJson and fromJson must agree on the keys. Any view other
  // than edit gives the dialog null instead of a brand.
  useActionViewRequests(sideBar, (view, detailData) => {
    const brand = view === ProductActionView.edit ? BrandsModel.toDomain(BrandsModel.fromJson(detailData)) : null;
    void BrandFormDialog.show(brand, bloc, sideBar);
  });

  // The spinner replaces the page only in the initial status; otherwise the header and table show
  // whatever the state holds. In onSwitch the spread must come before isActive: switching a brand
  // off copies all its fields and then overrides isActive with false, leaving the listed entity
  // unchanged.
  const body =
    state.status === BrandsStatus.initial ? (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <CircularProgress />
      </div>
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, height: '100%', boxSizing: 'border-box' }}>
        <TabletListHeader
          search={search}
          hint={t.brandListPage.hints.search}
          module={BRAND_MODULE}
          addText={t.brandListPage.buttons.addBrand}
          onAdd={() => requestActionView(sideBar, ProductActionView.add)}
          onChanged={(text) => bloc.add(firstBrandPage(text))}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <Table
            state={state}
            searching={query !== ''}
            onEdit={(b) => requestActionView(sideBar, ProductActionView.edit, BrandsModel.toJson(BrandsModel.fromEntity(b)))}
            onSwitch={(b, on) => bloc.add(new UpdateBrandsEvent({ ...BrandsModel.fromEntity(b), isActive: on }, true))}
            onDelete={(b) => confirmBrandDelete(t, 1, () => bloc.add(new DeleteBrandsEvent([b.id])))}
          />
        </div>
      </div>
    );
  // Pulling only starts the synchronisation; the rows are read again by the
  // usePullRefreshCompleted hook above.
  return <PullToRefresh onRefresh={async () => MasterSync.current.startPullRefresh(SyncData.brand)} child={body} />;
}

/** The tablet brand table of the catalogue: the first page of the device's brands. */
export function BrandsListPageTablet() {
  // The provider has to wrap TabletList, because that component looks up its BrandsBloc with
  // useBloc.
  return (
    <BlocProvider create={() => getIt.get(BrandsBloc)}>
      <TabletList />
    </BlocProvider>
  );
}
