import type { CSSProperties } from 'react';
import styles from './common.module.css';

// Every bundled icon, keyed by its asset path ("assets/svgs/icons/arrow-down.svg"). The table is
// filled by the app's entry (svg_icons_bundled.ts), so that services that reach this module from
// a process without a window (a terminal run by Node) load it too.
const byAsset = new Map<string, string>();

/** Takes the bundled icon files, keyed by their file names, into the icon table. */
export function installSvgIcons(sources: Readonly<Record<string, string>>): void {
  for (const [file, svg] of Object.entries(sources)) {
    byAsset.set(file.slice(file.indexOf('assets/svgs/')), svg.trim());
  }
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
