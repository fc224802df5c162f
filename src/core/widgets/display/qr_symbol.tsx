import { useMemo } from 'react';
import QRCode from 'qrcode';
import styles from './display.module.css';

/**
 * A QR symbol of `text` drawn as SVG: black modules on a transparent ground, a quiet margin of
 * `margin` pixels, the smallest version that holds the text at error-correction level L.
 */
export function QrSymbol({ text, size = 200, margin = 10, label }: { text: string; size?: number; margin?: number; label: string }) {
  const path = useMemo(() => {
    try {
      const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
      const n = modules.size;
      let d = '';
      for (let row = 0; row < n; row++) for (let col = 0; col < n; col++) if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
      return { d, n };
    } catch {
      return null;
    }
  }, [text]);
  if (!path) return null;
  const pad = (margin * path.n) / (size - 2 * margin);
  return (
    <svg
      className={styles.qrSymbol}
      role="img"
      aria-label={label}
      data-testid="qris-symbol"
      data-modules={path.n}
      width={size}
      height={size}
      viewBox={`${-pad} ${-pad} ${path.n + 2 * pad} ${path.n + 2 * pad}`}
      shapeRendering="crispEdges"
    >
      <path d={path.d} fill="#000" />
    </svg>
  );
}
