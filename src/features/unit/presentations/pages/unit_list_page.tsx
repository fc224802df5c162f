import { PermissionHelperProvider } from '../../../../core/helpers/permission_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { TabletOnly } from '../../../../core/widgets/masters/list_parts';
import { UnitListPageMobile } from './smartphone/unit_list_page_mobile';
import { UnitFormPageTablet } from './tablet/unit_form_page_tablet';
import { UnitListPageTablet } from './tablet/unit_list_page_tablet';

/** The unit list: the phone list on phones, the table on tablets and desktops. */
export function UnitListPage() {
  return <PermissionHelperProvider child={<ScreenTypeHelper mobile={<UnitListPageMobile />} tablet={<UnitListPageTablet />} desktop={<UnitListPageTablet />} />} />;
}

/** The unit form panel of the tablet catalogue (and of the unit form route); nothing on phones. */
export function UnitFormPage({ isEdit }: { isEdit: boolean }) {
  return <PermissionHelperProvider child={<TabletOnly page={<UnitFormPageTablet isEdit={isEdit} />} />} />;
}
