/*
 * Shows the membership levels in a tablet table, with a status switch in each row and a dialog to
 * add or edit a level. The page takes the bloc from context and passes it down as a prop, so the
 * table and the dialog act on the same state. Edits and switches become events on that bloc, and
 * the page's listener reacts to the resulting statuses by showing or removing the loading dialog
 * and reloading after a save. Rights affect the add button, the action column and the row's
 * actions.
 */
import { useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../../core/helpers/permission_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomSwitch } from '../../../../../core/widgets/controls/switches';
import { DialogBaseV2, DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { SyncData, useMasterPullRefresh } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { statusChanged, useOnStart } from '../../../../../core/widgets/masters/page_support';
import { useAppliedPermissions } from '../../../../../core/widgets/permission/applied_permissions';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { ActionEditButton } from '../../../../../core/widgets/table/row_actions';
import { PullToRefresh } from '../../../../../core/shell/small_widgets';
import type { MemberpriceEntity } from '../../../domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent, type MembershipState } from '../../bloc/membership_bloc';
import { MEMBERSHIP_MODULE, MembershipFields, membershipCreate, membershipStatusChange, membershipUpdate } from '../membership_fields';

/** The level's form: edits the given level, or adds a new one when none is given. */
function DialogFormMember({ level, bloc }: { level: MemberpriceEntity | null; bloc: MembershipBloc }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const formKey = useFormKey();
  const state = useBlocState(bloc);
  // The controllers are made once and keep the typed text across renders. Stored points are
  // rounded to a whole number, so 12.5 appears as "13"; a new level starts with empty text, so the
  // required points must be typed.
  const [fields] = useState(() => ({ name: new TextController(level?.name ?? ''), points: new TextController(level ? Math.round(level.points).toFixed(0) : '') }));
  // A level being added is active unless the user switches it off.
  const [active, setActive] = useState(level?.isActive ?? true);
  const [sent, setSent] = useState(false);
  // The sent flag ties the outcome to this dialog's own save, as the bloc also reports saves from
  // the row switches. On success the dialog closes, asks for the default list and shows the
  // message the bloc set. Other statuses are passed over here, so the dialog stays open during
  // loading.
  useBlocListener(
    bloc,
    (s: MembershipState) => {
      if (!sent || s.status !== MembershipBlocStatus.saveOrUpdateComplete) return;
      route?.close();
      bloc.add(MembershipEvent.getAll());
      ToastHelper.show(s.message);
    },
    statusChanged,
  );
  // An invalid form stops here, before sent is set or an event is added. After that the given
  // level decides the event: an update carries its id, and a create has none.
  const save = () => {
    if (!formKey.validate()) return;
    setSent(true);
    if (level) bloc.add(MembershipEvent.update(membershipUpdate(level.id, fields.name.text, fields.points.text, active)));
    else bloc.add(MembershipEvent.create(membershipCreate(fields.name.text, fields.points.text, active)));
  };
  // The form key is given to the dialog frame, and save validates through that same key. The
  // footer's loading mark follows the bloc's status, so it covers any save running on the shared
  // bloc.
  return (
    <DialogBaseV2
      title={level ? t.membershipPage.popUp.addEdit.title.edit : t.membershipPage.popUp.addEdit.title.add}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      formKey={formKey}
      footer={<CustomGradientButton text={level ? t.general.update : t.general.save} isLoading={state.status === MembershipBlocStatus.onLoadingProcess} onTap={save} />}
    >
      <div data-testid="membership-form-dialog">
        <MembershipFields name={fields.name} points={fields.points} active={active} onActive={setActive} />
      </div>
    </DialogBaseV2>
  );
}

function Table({ levels, bloc }: { levels: readonly MemberpriceEntity[]; bloc: MembershipBloc }) {
  const t = useTranslations();
  useAppliedPermissions();
  const gate = PermissionGate.source;
  // Decides on the action column once for both the header and the rows. The two have to agree, or
  // the cells would no longer line up with their titles: five columns with it, four without.
  const withActions = PermissionHelper.isShowMultiples(['update'], gate, [MEMBERSHIP_MODULE]);
  const head = t.membershipPage.table;
  // Tapping a row and pressing its edit button both end here, so the two ways into the dialog
  // share one access check.
  const edit = (level: MemberpriceEntity) => void PermissionHelper.checkAccessThenDo(() => StandarizeDialog.show(<DialogFormMember level={level} bloc={bloc} />, { version: DialogVersion.v2 }), gate, MEMBERSHIP_MODULE);
  // Sends the whole level with just the status changed, since the update body needs the name and
  // points as well. The true marks it as a status switch, for which the bloc shows its own toast;
  // no form is open to show one.
  const switchStatus = (level: MemberpriceEntity, on: boolean) => void PermissionHelper.checkAccessThenDo(() => bloc.add(MembershipEvent.update(membershipStatusChange(level, on), true)), gate, MEMBERSHIP_MODULE);
  return (
    <CustomTable<MemberpriceEntity>
      columns={[
        <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
        <CustomTableColumn key="name" flex={2} title={head.membership} />,
        <CustomTableColumn key="level" flex={5} title={head.level} />,
        <CustomTableColumn key="status" width={90} title={head.status} />,
        ...(withActions ? [<CustomTableColumn key="action" width={80} title={t.generalTable.action} />] : []),
      ]}
      items={levels}
      isLoading={false}
      hasReachedMax
      emptyView={<TableErrorWidget isSearching={false} emptyDescription={t.membershipPage.errors.empty.subtitle} searchDescription={t.membershipPage.errors.empty.subtitle} />}
      itemBuilder={(i) => {
        const level = levels[i];
        // An index beyond the end of the list finds no level, and such a row is left out.
        if (!level) return null;
        // The number column counts from 1, so index 0 shows as 1. Clicks on the switch and the
        // edit button stop at their span; otherwise they would bubble up to the row, whose tap
        // opens the edit dialog. The switch shows the level's stored status and keeps none of its
        // own, so it changes when a reload brings the new value.
        return (
          <CustomTableRow
            key={level.id ?? i}
            index={i}
            height={52}
            onTap={() => edit(level)}
            cells={[
              <CustomTableColumn key="no" width={42}>{i + 1}</CustomTableColumn>,
              <CustomTableColumn key="name" flex={2} title={level.name} />,
              <CustomTableColumn key="level" flex={5} title={String(level.level)} />,
              <CustomTableColumn key="status" width={90}>
                <span onClick={(e) => e.stopPropagation()}>
                  <CustomSwitch value={level.isActive} label={`${head.status} ${level.name}`} onChanged={(on) => switchStatus(level, on)} />
                </span>
              </CustomTableColumn>,
              ...(withActions
                ? [
                    <CustomTableColumn key="action" width={80}>
                      <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
                        <ActionEditButton module={MEMBERSHIP_MODULE} permission="update" onEdit={() => edit(level)} />
                      </span>
                    </CustomTableColumn>,
                  ]
                : []),
            ]}
          />
        );
      }}
    />
  );
}

/** The tablet table of the membership levels, with their status switch and edit dialog. */
export function MembershipPageTablet() {
  const t = useTranslations();
  const bloc = useBloc(MembershipBloc);
  const state = useBlocState(bloc);
  // Adds getAll without params, so the first load, a pull, an announcement and a finished save all
  // ask for the same default: page 1 of the local table, up to 50 levels.
  const reload = () => bloc.add(MembershipEvent.getAll());
  useOnStart(() => reload());
  const pullRefresh = useMasterPullRefresh(SyncData.membership, () => reload());
  useAnnouncements('membership', () => reload());
  // Covers saves from both the dialog and the row switches. The loading dialog opens when a save
  // starts, and any other status removes it, so a failure does not leave it standing. The reload
  // after a save moves the status through loading to complete or failure; none of these asks for
  // another reload, so the listener does not feed itself.
  useBlocListener(
    bloc,
    (s: MembershipState) => {
      if (s.status === MembershipBlocStatus.onLoadingProcess) LoadingDialog.show({ message: t.general.loading });
      else LoadingDialog.dismiss();
      if (s.status === MembershipBlocStatus.saveOrUpdateComplete) reload();
    },
    statusChanged,
  );
  // The add button opens the dialog with a null level, which makes it a create form. It sits
  // inside a permission widget for "create", so without that right the button is not rendered,
  // while the table below is still shown.
  return (
    <PullToRefresh
      onRefresh={pullRefresh}
      child={
        <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }} data-page="MembershipPageTablet">
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <PermissionHelperWidget
              module={MEMBERSHIP_MODULE}
              permission="create"
              child={<CustomGradientButton text={t.membershipPage.buttons.addButton} showPlusIcon onTap={() => void StandarizeDialog.show(<DialogFormMember level={null} bloc={bloc} />, { version: DialogVersion.v2 })} />}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <Table levels={state.memberprices} bloc={bloc} />
          </div>
        </div>
      }
    />
  );
}
