import { AppColors } from '../../styles/colors';
import styles from './common.module.css';

export interface AppCircularProgressIndicatorProps {
  /** Main colour; 0xFFCC000A when absent. */
  color?: string;
  /** Size in pixels; 21 when absent. */
  size?: number;
}

/** The application's loading animation: three turning rings, the outer one in `color`. */
export function AppCircularProgressIndicator({ color = AppColors.primaryDark, size = 21 }: AppCircularProgressIndicatorProps) {
  return (
    <span role="progressbar" aria-busy="true" data-color={color} className={styles.spinner} style={{ width: size, height: size }}>
      <span style={{ borderTopColor: color, borderLeftColor: color }} />
      <span style={{ borderTopColor: '#009688', borderRightColor: '#009688' }} />
      <span style={{ borderBottomColor: '#FF9800', borderLeftColor: '#FF9800' }} />
    </span>
  );
}

/** A plain turning ring (the toolkit's circular progress look). */
export function CircularProgress({ size = 20, stroke = 2, color = AppColors.primary }: { size?: number; stroke?: number; color?: string }) {
  return <span role="progressbar" aria-busy="true" className={styles.ring} style={{ width: size, height: size, borderWidth: stroke, borderColor: color }} />;
}

/** A thin bar running left to right. */
export function LinearProgress({ height = 2, color = AppColors.primary }: { height?: number; color?: string }) {
  return (
    <span role="progressbar" aria-busy="true" className={styles.linear} style={{ height, display: 'block' }}>
      <span style={{ background: color }} />
    </span>
  );
}
