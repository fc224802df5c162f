import { PermissionHelperProvider } from '../../../../core/helpers/permission_helper';
import { TabletOnly } from '../../../../core/widgets/masters/list_parts';
import { DepartmentListPageTablet } from './tablet/department_list_page_tablet';

/** The page of the department route: the tablet list on tablets and desktops, nothing on phones. */
export function DepartmentPage() {
  return <PermissionHelperProvider child={<TabletOnly page={<DepartmentListPageTablet />} />} />;
}
