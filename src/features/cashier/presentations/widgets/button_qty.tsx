/*
 * Shows the quantity it is given, such as 2 as "2x", and reports a tap; it keeps no state of its
 * own.
 */
import { useTranslations } from '../../../../gen/strings.g/strings.g';

/** The quantity for the next product, "2x". */
export function ButtonQty({ onTap, quantity }: { onTap: () => void; quantity: number }) {
  // The label names the button for assistive technology, and it replaces the visible "2x" as the
  // accessible name.
  const label = useTranslations().cashierPage.popUp.lineDialogs.quantity;
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ height: 56, width: 40, flex: 'none', padding: 0, background: 'transparent', border: 'none', fontWeight: 600, color: '#808080' }}>
      {quantity}x
    </button>
  );
}
