import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import styles from './hardware_tablet.module.css';

/** The back arrow that leads the app bar of a page inside the printer settings. */
export function BackArrowButton({ onTap }: { onTap: () => void }) {
  const t = useTranslations();
  return (
    <button type="button" className={styles.iconButton} aria-label={t.general.back} onClick={onTap}>
      <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} color="#272727" />
    </button>
  );
}
