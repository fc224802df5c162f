/*
 * Collects a six-digit PIN from an on-screen pad or a hidden input and hands it to the owner when
 * the sixth digit arrives. A pad press is reported first, then applied to the key list in a ref,
 * and the joined list becomes the cells' text. Typing sets that text directly and leaves the key
 * list alone. An effect watching the text calls `onCompleted`, so both ways of entry complete
 * through the same place.
 */
import { useTranslations } from '../../../gen/strings.g/strings.g';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenSize } from '../../helpers/screen_type_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { LinearProgress } from '../common/progress';
import { SvgIcon } from '../common/svg_icon';
import commonStyles from '../common/common.module.css';
import { Unfocuser } from '../controls/unfocuser';
import styles from './pin.module.css';

export interface CustomPinWidgetProps {
  header: ReactNode;
  isBusy: boolean;
  isError: boolean;
  onCompleted?: (pin: string) => void;
  onKeyPressed: (key: string) => void;
  /** A new value empties the entry: the owner changes it after a PIN was refused. */
  clearSignal?: number;
}

const pinLength = 6;
/**
 * The order is the order in which the pad draws its keys. C empties the entry and X removes the
 * last digit.
 */
export const keyPadList = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', 'X'] as const;

function keyColor(key: string, enabled: boolean): string {
  if (!enabled) return '#D9D9D9';
  return key === 'C' || key === 'X' ? '#FF000C' : '#404040';
}

/**
 * A missing `onPress` is what disables the button; there is no separate flag that could disagree
 * with it.
 */
function PinButton({ keyText, onPress }: { keyText: string; onPress?: (key: string) => void }) {
  const enabled = onPress !== undefined;
  const color = keyColor(keyText, enabled);
  const names = useTranslations().general.controls;
  return (
    <button
      type="button"
      className={[styles.key, enabled ? commonStyles.tapZoom : ''].join(' ')}
      disabled={!enabled}
      aria-label={keyText === 'X' ? names.backspace : keyText === 'C' ? names.clear : keyText}
      onClick={enabled ? () => onPress(keyText) : undefined}
    >
      {keyText === 'X' ? (
        <SvgIcon path="assets/svgs/icons/icon-backspace.svg" width={24} color={color} />
      ) : (
        <span style={BrovTexts.fontStyle({ size: 24, weight: 600, height: 1.5, color })}>{keyText}</span>
      )}
    </button>
  );
}

/** A six-digit PIN entry: masked cells over a twelve-key pad. */
export function CustomPinWidget({ header, isBusy, isError, onCompleted, onKeyPressed, clearSignal = 0 }: CustomPinWidgetProps) {
  const [cellsText, setCellsText] = useState('');
  // What the pad has entered. A ref changes at once, so two presses before a redraw both count,
  // where a value read from the render would lose the first.
  const keys = useRef<string[]>([]);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const screen = useScreenSize();
  // The width left after 63 pixels, shared by six cells: a 375 wide screen gives 312 / 6 = 52. A
  // 200 wide one would give about 22.8 and is held at 24.
  const cellSize = Math.max(24, (screen.width - 23 - 40) / 6);
  // Lets the completion effect call the newest callback without depending on it, so a new function
  // from the owner does not run the effect again.
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const previous = useRef(cellsText);
  // a refused PIN leaves nothing behind: the next digits start a new entry
  useEffect(() => {
    // Zero is the default and means no signal, so the first render empties nothing. The owner must
    // change to another nonzero value each time.
    if (clearSignal === 0) return;
    keys.current = [];
    // Recording the empty text here as well keeps the completion effect from treating the reset as
    // a change.
    previous.current = '';
    setCellsText('');
  }, [clearSignal]);

  // The cells compare their text with six characters whenever it changes.
  useEffect(() => {
    // On the first run both texts are equal, so mounting completes nothing.
    if (cellsText === previous.current) return;
    previous.current = cellsText;
    if (cellsText.length === pinLength) {
      completed.current?.(cellsText);
      Unfocuser.unfocus();
    }
  }, [cellsText]);

  const handleKeypad = (key: string) => {
    if (isBusy) return;
    // The owner hears of each key before it is applied, including one that will change nothing,
    // such as a seventh digit.
    onKeyPressed(key);
    if (key === 'X') keys.current = keys.current.slice(0, -1);
    else if (key === 'C') keys.current = [];
    else if (keys.current.length < pinLength) keys.current = [...keys.current, key];
    // Replaces the whole text, so anything typed into the input since the last press gives way to
    // the pad's own keys.
    setCellsText(keys.current.join(''));
  };

  return (
    <div className={styles.pad}>
      {header}
      <div style={{ height: 8 }} />
      <div className={styles.cells} onClick={() => inputRef.current?.focus()} data-testid="pin-cells">
        <input
          ref={inputRef}
          className={styles.hiddenInput}
          aria-label="PIN"
          inputMode="numeric"
          autoComplete="off"
          readOnly={isBusy}
          value={cellsText}
          maxLength={pinLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => setCellsText(e.target.value.replace(/[^0-9]/g, '').slice(0, pinLength))}
        />
        {Array.from({ length: pinLength }, (_, i) => {
          const filled = i < cellsText.length;
          // The cell that takes the next digit: with two digits it is index 2. With all six it
          // stays on the last, index 5, as there is no seventh cell.
          const isFocusedCell = focused && i === Math.min(cellsText.length, pinLength - 1);
          const cls = [styles.cell, isError ? styles.cellError : isFocusedCell ? styles.cellFocused : ''].join(' ');
          return (
            <span key={i} className={cls} data-filled={filled} data-error={isError} style={{ width: cellSize, height: cellSize }}>
              {filled && <span className={styles.dot} aria-label="•" />}
            </span>
          );
        })}
      </div>
      <div style={{ height: 16 }} />
      <div className={styles.grid}>
        {keyPadList.map((key) => (
          <PinButton key={key} keyText={key} onPress={isBusy ? undefined : handleKeypad} />
        ))}
      </div>
      <div style={{ height: 8 }} />
      {isBusy ? <LinearProgress height={2} color="#FF000C" /> : <span style={{ display: 'block', height: 2 }} />}
    </div>
  );
}
