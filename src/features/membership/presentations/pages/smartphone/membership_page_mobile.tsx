/*
 * Shows the membership levels on a phone and pushes a full page to add or edit one. Both pages use
 * the same bloc type: the list draws its state, and the form sends a create or update and watches
 * for the outcome. The form closes with true after a save, which is the list's signal to load
 * again; leaving by the back button gives another value and no reload. Searches and refreshes go
 * through the same load function, so the current search text applies to each of them.
 */
import { useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { SellerHelper } from '../../../../../core/helpers/seller_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController, useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { ItemWidget } from '../../../../../core/widgets/list/list_views';
import { BusyLayer, SyncData, useMasterPullRefresh } from '../../../../../core/widgets/masters/master_screen_parts';
import { pushFullPage, statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import { TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import type { MemberpriceEntity } from '../../../domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent, type MembershipState } from '../../bloc/membership_bloc';
import { MEMBERSHIP_MODULE, MembershipFields, membershipCreate, membershipUpdate } from '../membership_fields';

/** The phone page that edits one level's name, points and status, or adds a level when none is given; closes with true after a save. */
export function MembershipFormPage({ level = null }: { level?: MemberpriceEntity | null }) {
  const t = useTranslations();
  const bloc = useBloc(MembershipBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // The state initializer runs once, so the controllers and the typed text survive later renders.
  // Stored points lose their fraction, 12.7 becoming "12", while a new level starts with empty
  // text rather than "0", leaving the required points for the user to fill in.
  const [fields] = useState(() => ({ name: new TextController(level?.name ?? ''), points: new TextController(level ? String(Math.trunc(level.points ?? 0)) : '') }));
  // A new level starts as active; an existing one starts with its stored status.
  const [active, setActive] = useState(level?.isActive ?? true);
  const [sent, setSent] = useState(false);
  const busy = state.status === MembershipBlocStatus.onLoadingProcess;
  // Outcomes are ignored until this page has sent a save, since the bloc also reports loads and
  // other saves. A success shows the bloc's message and closes the page with true. A failure
  // clears sent, shows the reason and leaves the page open with its text for another try.
  useBlocListener(
    bloc,
    (s: MembershipState) => {
      if (!sent) return;
      if (s.status === MembershipBlocStatus.saveOrUpdateComplete) {
        ToastHelper.show(s.message);
        closeTopRoute(true);
      } else if (s.status === MembershipBlocStatus.failure) {
        setSent(false);
        ToastHelper.show(s.message);
      }
    },
    statusChanged,
  );
  // Validation comes first, so a form with gaps sends nothing. The sent flag is set before the
  // event goes out, because the listener drops outcomes while it is false. An existing level is
  // updated under its own id; a new one is created without an id.
  const save = () => {
    if (!formKey.validate()) return;
    setSent(true);
    if (level) bloc.add(MembershipEvent.update(membershipUpdate(level.id, fields.name.text, fields.points.text, active)));
    else bloc.add(MembershipEvent.create(membershipCreate(fields.name.text, fields.points.text, active)));
  };
  // While a save runs, the inputs are read-only, the button has no tap handler and a busy layer is
  // drawn, so one press leads to one event.
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile title={level ? t.membershipPage.popUp.addEdit.title.edit : t.membershipPage.popUp.addEdit.title.add} showBackButton onBack={() => closeTopRoute(busy ? undefined : false)} />
        <div style={{ padding: 16, flex: 1, overflowY: 'auto' }}>
          <MembershipFields name={fields.name} points={fields.points} active={active} onActive={setActive} readOnly={busy} />
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={busy} onTap={busy ? undefined : save} width="100%" />
        </CustomBottomNavBarContainer>
        {busy && <BusyLayer />}
      </div>
    </FormScope>
  );
}

/** The phone list of the membership levels; a tap opens the level's form. */
export function MembershipPageMobile() {
  const t = useTranslations();
  const bloc = useBloc(MembershipBloc);
  const state = useBlocState(bloc);
  const search = useTextController();
  // Asks for page 1 with up to 50 levels. The source follows the seller preference, and both it
  // and the search text are read at each call, so a later load uses the values of that moment.
  const loadData = () => bloc.add(MembershipEvent.getAll(new PagingRequestParams({ isRemote: SellerHelper.isSellerPref(), limit: '50', page: '1', query: search.text })));
  useOnStart(() => loadData());
  // a pull brings the backend's levels into the device's table first, then the list reloads
  const pullRefresh = useMasterPullRefresh(SyncData.membership, () => loadData(), SellerHelper.isSellerPref());
  const openForm = async (level: MemberpriceEntity | null) => {
    // The strict comparison with true leaves the list alone when the form was left without a save,
    // as the back button closes it with false or undefined.
    if ((await pushFullPage<boolean>(<MembershipFormPage level={level} />)) === true) loadData();
  };
  // The list is told it has reached its end, so the single page from loadData is all it shows. Its
  // loading flag follows the loading status and not onLoadingProcess, so a running save does not
  // mark the list as loading. The search text also decides which empty message appears.
  return (
    <CustomListPage<MemberpriceEntity>
      title={t.membershipPage.texts.title}
      module={MEMBERSHIP_MODULE}
      searchController={search}
      searchHint={t.membershipPage.hints.search}
      addButtonText={t.membershipPage.buttons.addButton}
      onAdd={() => void openForm(null)}
      items={state.memberprices}
      isLoading={state.status === MembershipBlocStatus.loading}
      isLoadingMore={false}
      hasReachedMax
      itemBuilder={(level, onTap) => (
        <ItemWidget
          title={level.name}
          subtitle={`${t.membershipPage.table.level}: ${level.level}`}
          caption={level.isActive ? t.general.active : t.general.inactive}
          captionColor={level.isActive ? '#00CC22' : '#CC000A'}
          onTap={onTap}
          isSelected={false}
          isSelectMode={false}
        />
      )}
      separatorBuilder={() => <hr style={{ margin: 0, border: 0, borderTop: '1px solid #EEEEEE', height: 0 }} />}
      emptyBuilder={() => <TableErrorWidget isSearching={search.text !== ''} emptyDescription={t.membershipPage.errors.empty.subtitle} searchDescription={t.membershipPage.errors.emptySearch.subtitle} />}
      onRefresh={pullRefresh}
      onSearch={() => loadData()}
      onTapItem={(level) => void openForm(level)}
    />
  );
}
