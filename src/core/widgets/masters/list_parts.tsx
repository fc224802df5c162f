import type { ReactNode } from 'react';
import { DialogHelper } from '../dialog/dialog_helper';
import { PermissionHelperWidget } from '../../helpers/permission_helper';
import { ScreenTypeHelper } from '../../helpers/screen_type_helper';
import { CustomGradientButton } from '../buttons/custom_gradient_button';
import type { TextController } from '../form/text_controller';
import { SearchBoxTabletWidget } from '../search/search_boxes';
import { CustomTableColumn } from '../table/custom_table';
import { ActionDeleteButton, ActionEditButton } from '../table/row_actions';

/** Asks before deleting; "Yes" runs `onYes`, a tap outside does not close the question. */
export function confirmDeletion(title: string, message: string, onYes: () => void): void {
  void DialogHelper.showConfirmDeleteDialog({
    title,
    message,
    dismissible: false,
    onNo: (close) => close(),
    onYes: (close) => {
      onYes();
      close();
    },
  });
}

/** The action cell of a table row (none without the column), its taps kept from the row. */
export function actionCells(withActions: boolean, module: string, onEdit: () => void, onDelete: () => void): ReactNode[] {
  if (!withActions) return [];
  return [
    <CustomTableColumn key="action" width={80}>
      <span onClick={(e) => e.stopPropagation()} style={{ display: 'flex' }}>
        <ActionEditButton module={module} permission="update" onEdit={onEdit} />
        <ActionDeleteButton module={module} permission="delete" onDelete={onDelete} />
      </span>
    </CustomTableColumn>,
  ];
}

/** The search box and, with "create" on the module, the add button above a tablet table. */
export function TabletListHeader({ search, hint, module, addText, onAdd, onChanged }: { search: TextController; hint: string; module: string; addText: string; onAdd: () => void; onChanged: (text: string) => void }) {
  return (
    <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
      <div style={{ flex: 1 }}>
        <SearchBoxTabletWidget hint={hint} controller={search} onChanged={onChanged} />
      </div>
      <PermissionHelperWidget module={module} permission="create" child={<CustomGradientButton text={addText} showPlusIcon onTap={onAdd} />} />
    </div>
  );
}

/** A route page shown on tablets and desktops only. */
export function TabletOnly({ page }: { page: ReactNode }) {
  return <ScreenTypeHelper mobile={<></>} tablet={page} desktop={page} />;
}
