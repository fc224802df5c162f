import type { CSSProperties } from 'react';
import styles from './common.module.css';

// Every bundled icon, keyed by its asset path ("assets/svgs/icons/arrow-down.svg").
const sources = import.meta.glob('../../../assets/svgs/**/*.svg', { eager: true, query: '?raw', import: 'default' }) as Record<string, string>;
const byAsset = new Map<string, string>();
for (const [file, svg] of Object.entries(sources)) {
  byAsset.set(file.slice(file.indexOf('assets/svgs/')), svg.trim());
}

export function hasSvgAsset(path: string): boolean {
  return byAsset.has(path);
}

export interface SvgIconProps {
  /** Asset path of the icon, e.g. "assets/svgs/icons/icon-search.svg". */
  path: string;
  width?: number;
  height?: number;
  /** Tint; absent keeps the icon's own colours. */
  color?: string;
  className?: string;
  style?: CSSProperties;
  title?: string;
}

/** A bundled SVG icon drawn in a box of the given size and tinted with `color`. */
export function SvgIcon({ path, width = 24, height, color, className, style, title }: SvgIconProps) {
  const svg = byAsset.get(path) ?? '';
  return (
    <span
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      data-icon={path.slice(path.lastIndexOf('/') + 1, -4)}
      className={[styles.icon, className].filter(Boolean).join(' ')}
      style={{ width, height: height ?? width, color, ...style }}
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
