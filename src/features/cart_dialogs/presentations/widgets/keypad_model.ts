import { parseWhole } from '../../../../core/extensions/number_text';
import { FormatNumber } from '../../../../core/helpers/format_number';

/**
 * The number typed on a keypad: the display (grouped, "Rp " in front for money), its plain
 * digits, and the first-press rule (the first key replaces the starting number).
 */
export class KeypadModel {
  display: string;
  firstPress = true;

  constructor(
    start: string,
    private readonly money: boolean,
  ) {
    this.display = this.write(start);
  }

  private write(text: string): string {
    return FormatNumber.formatThousands(text, this.money);
  }

  /** The number in plain digits. */
  get value(): string {
    return FormatNumber.clearFormatterPrice(this.display);
  }

  /** A digit or "X" (backspace); other labels are not keys of the number. */
  press(label: string): void {
    if (label === 'X') {
      if (this.display === '') return;
      this.firstPress = false;
      this.display = this.write(this.display.slice(0, -1));
    } else if (/^[0-9]$/.test(label)) {
      if (this.firstPress) {
        this.firstPress = false;
        this.display = this.write(label);
      } else this.display = this.write(`${this.display}${label}`);
    }
  }

  plus(): void {
    this.display = this.write(String((parseWhole(this.value) ?? 0) + 1));
  }

  minus(): void {
    const n = parseWhole(this.value) ?? 0;
    if (n <= 1) return;
    this.display = this.write(String(n - 1));
  }
}

/** Maps a physical key to a keypad label: digits of either row, Backspace for "X". */
export function keypadLabelOf(key: string): string | null {
  if (/^[0-9]$/.test(key)) return key;
  if (key === 'Backspace') return 'X';
  return null;
}
