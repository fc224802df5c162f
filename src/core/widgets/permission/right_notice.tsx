/**
 * What a screen shows a user whose role may only look at it: which right the change needs, in the
 * user's language, above the controls it leaves read-only.
 */
import { PermissionHelper } from '../../helpers/permission_helper';
import { AppColors } from '../../styles/colors';
import { BrovTexts } from '../../styles/brov_texts';
import { useTranslations } from '../../../gen/strings.g/strings.g';
import { SvgIcon } from '../common/svg_icon';
import { useAppliedPermissions } from './applied_permissions';
import { missingRightText } from '../../helpers/right_names';

/** Whether the signed-in user holds `right` in `module`; the component redraws when the grants change. */
export function useHasRight(module: string, right: string): boolean {
  const granted = useAppliedPermissions();
  return PermissionHelper.isShow(right, { state: { appliedPermission: granted } }, module);
}

/** A boxed line naming the right that is missing as the role form names it, e.g. "You don't have 'Shift-Update' permission". */
export function RightNotice({ module, right }: { module: string; right: string }) {
  const t = useTranslations();
  return (
    <div
      role="note"
      data-right-notice={`${module}-${right}`}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', borderRadius: 8, background: AppColors.pink, border: `1px solid ${AppColors.pinkB2}`, boxSizing: 'border-box', width: '100%' }}
    >
      <SvgIcon path="assets/svgs/icons/icon-info.svg" width={18} color={AppColors.primaryDark} />
      {BrovTexts.getStyle({ text: missingRightText(module, right, t), typeName: 'body2', styleName: 'regular', color: AppColors.primaryDeep, maxLines: 3 })}
    </div>
  );
}
