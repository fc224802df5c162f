/*
 * Draws the PIN cells, the keypad and the round profile picture. A press, on screen or on the
 * keyboard, leaves PinKeypad through `onKey` as a key string; the keypad keeps no digits itself.
 * PinCells in turn draws whatever PinEntry it is given, so the two meet only in the parent that
 * holds the entry.
 */
import { useEffect, useRef } from 'react';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { StringNullExtension } from '../../../../core/extensions/string_extension';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { keyboardPinKey, pinPadKeys } from '../../../code_access/presentations/pages/pin_pad';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { PinEntry } from './pin_entry';

const green = '#00991A';
const red = '#CC000A';

export interface PinCellsProps {
  /**
   * The number of cells comes from `entry.cells`, while the grid is fixed at six columns, so a
   * different PIN length needs both changed.
   */
  entry: PinEntry;
  isError: boolean;
  /** Outline of the cells that are neither the last filled one nor in error. */
  idleColor: string;
  height: number;
  gap: number;
}

/** Six PIN cells: a dot per typed digit, the last one outlined green, all red on an error. */
export function PinCells({ entry, isError, idleColor, height, gap }: PinCellsProps) {
  return (
    <div data-testid="pin-cells" style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap }}>
      {entry.cells.map((cell, i) => {
        const filled = cell !== '';
        // An error outranks the other colours. With three digits typed, `lastIndex` is 2: cell 2
        // is green, the rest idle. An empty entry has `lastIndex` -1, which matches no cell.
        const border = isError ? red : filled && i === entry.lastIndex ? green : idleColor;
        return (
          <span key={i} data-filled={filled} data-error={isError} style={{ height, border: `1px solid ${border}`, borderRadius: 8, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
            {filled && <span aria-label="•" style={{ width: 12, height: 12, borderRadius: 6, background: '#272727' }} />}
          </span>
        );
      })}
    </div>
  );
}

export interface PinKeypadProps {
  onKey: (key: string) => void;
  /**
   * Width divided by height, as in CSS: 2 makes a key twice as wide as tall.
   */
  aspectRatio: number;
  digitSize: number;
}

/** The twelve keys; the main-row and keypad digits, Delete ("C") and Backspace ("X") press them too. */
export function PinKeypad({ onKey, aspectRatio, digitSize }: PinKeypadProps) {
  const t = useTranslations();
  // The window listener is installed once, on mount. Reading the handler through this ref gives it
  // the `onKey` of the latest render; calling `onKey` directly would keep the first render's
  // closure and its outdated state.
  const handler = useRef(onKey);
  handler.current = onKey;
  useEffect(() => {
    const down = (e: KeyboardEvent) => {
      // Keys typed into a text field belong to that field; without this check a digit would land
      // in the PIN and be kept out of the field.
      if (e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement) return;
      const key = keyboardPinKey(e);
      // Returns before `preventDefault`, so keys the pad has no use for keep their browser
      // behaviour.
      if (key === null) return;
      e.preventDefault();
      handler.current(key);
    };
    window.addEventListener('keydown', down);
    // Every mounted keypad listens on the window, so two at once would both receive a key press;
    // removal needs the same function object that was added.
    return () => window.removeEventListener('keydown', down);
  }, []);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 8, border: '1px solid #D9D9D9', borderRadius: 8, background: '#FAFAFA' }}>
      {pinPadKeys.map((key) => (
        <button
          key={key}
          type="button"
          aria-label={key === 'X' ? t.cashierPage.accessibility.backspace : key === 'C' ? t.general.clear : key}
          onClick={() => onKey(key)}
          style={{ aspectRatio: String(aspectRatio), border: 'none', borderRadius: 8, background: '#fff', cursor: 'pointer', fontWeight: 600, fontSize: digitSize, color: key === 'C' ? '#FF000C' : '#404040' }}
        >
          {key === 'X' ? <SvgIcon path="assets/svgs/icons/icon-backspace.svg" width={24} color="#FF000C" /> : key}
        </button>
      ))}
    </div>
  );
}

/**
 * Sized in percent of its frame: 35 px wide in a 70 px circle.
 */
function PersonIcon() {
  const t = useTranslations();
  return (
    <svg role="img" aria-label={t.lockCashier.accessibility.profilePicture} width="50%" height="50%" viewBox="0 0 24 24" fill="#FFFFFF">
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4 4-6 8-6s8 2 8 6z" />
    </svg>
  );
}

/** The profile picture in a round grey frame, a white person icon while there is none. */
export function ProfileCircle({ picture, size }: { picture: string | null | undefined; size: number }) {
  // An undefined picture is passed on as null, and a null or empty URL selects the grey frame.
  const url = StringNullExtension.imageURL(picture ?? null);
  return url ? (
    <CustomImageContainer imageUrl={url} width={size} height={size} borderRadius={size / 2} placeholder={<PersonIcon />} />
  ) : (
    <div style={{ width: size, height: size, borderRadius: size / 2, background: '#BDBDBD', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><PersonIcon /></div>
  );
}
