import type { ReactNode } from 'react';
import { PermissionHelper } from '../../helpers/permission_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { AppColors } from '../../styles/colors';
import { SvgIcon } from '../common/svg_icon';
import { useAppliedPermissions } from '../permission/applied_permissions';
import styles from './settings_menu.module.css';

export interface MenuItemProps {
  /** Asset path: ".svg" is drawn as a vector, ".png" as a bitmap, anything else draws nothing. */
  image?: string;
  /** A glyph drawn in place of an image. */
  icon?: ReactNode;
  title: string;
  onTap?: () => void;
  /** "read" on one of these (any letter case) shows the entry; empty: always shown. */
  modules?: readonly string[];
}

/** True when the applied permissions grant "read" on one of `modules` (letter case ignored); empty: true. */
export function useModulesReadable(modules: readonly string[]): boolean {
  const appliedPermission = useAppliedPermissions();
  if (modules.length === 0) return true;
  return modules.some((module) => PermissionHelper.isShow('read', { state: { appliedPermission } }, module));
}

function Leading({ image, icon }: Pick<MenuItemProps, 'image' | 'icon'>) {
  if (icon !== undefined) return <span className={styles.glyph}>{icon}</span>;
  if (!image) return null;
  if (image.endsWith('.svg')) return <SvgIcon path={image} width={20} height={20} color={AppColors.grey40} />;
  if (image.endsWith('.png')) return <img className={styles.image} src={image} alt="" />;
  return null;
}

/** The thin divider under each settings entry. */
export function MenuLine() {
  return <div className={styles.menuLine} role="presentation" />;
}

/** A phone settings entry: icon, title, arrow, and the divider; hidden without "read" on its modules. */
export function MenuItem({ image, icon, title, onTap, modules = [] }: MenuItemProps) {
  const visible = useModulesReadable(modules);
  if (!visible) return null;
  return (
    <>
      <button type="button" className={styles.row} onClick={onTap} data-menu-item={title}>
        <Leading image={image} icon={icon} />
        <span className={styles.title}>{BrovTexts.getStyle({ text: title, typeName: 'body1', color: AppColors.text })}</span>
        <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} height={20} color={AppColors.grey79} />
      </button>
      <MenuLine />
    </>
  );
}
