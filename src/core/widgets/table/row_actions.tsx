/*
 * Draws the small icon controls and drop-down choosers that go with tables. The edit and delete
 * icons pass through a permission gate, while the dot, table-setting, status and floor controls
 * each hand a face and a list of entries to one shared pop-up menu. That menu keeps nothing but
 * whether it is open. The chosen status or floor belongs to the caller: it comes in as a prop and
 * goes back through onSelected, where null stands for all of them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { GlobalHelper } from '../../helpers/global_helper';
import { PermissionHelperWidget } from '../../helpers/permission_helper';
import { CountBadge } from '../buttons/small_buttons';
import { SvgIcon } from '../common/svg_icon';
import { bodyText } from '../display/custom_text';
import { useKitTexts } from '../kit_texts';

function Gate({ module, permission, children }: { module?: string; permission?: string; children: ReactNode }) {
  // One of the two values is enough to bring in the permission widget, and the other then goes in
  // as an empty string. Only when both count as empty are the children drawn without a check.
  if (GlobalHelper.isEmpty(module) && GlobalHelper.isEmpty(permission)) return <>{children}</>;
  return <PermissionHelperWidget module={module ?? ''} permission={permission ?? ''} child={children} />;
}

/**
 * With border-box sizing, the 28 pixel box less 6 of padding on both sides leaves 16, the width of
 * the icon. The button holds no text, so the label is its accessible name.
 */
function IconTap({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ width: 28, height: 28, padding: 6, boxSizing: 'border-box', border: 0, background: 'transparent', borderRadius: 4, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <SvgIcon path={icon} width={16} color="#595959" />
    </button>
  );
}

/** The edit icon of a table row, hidden by the permission gate when a module or permission is given. */
export function ActionEditButton({ module, permission, onEdit }: { module?: string; permission?: string; onEdit: () => void }) {
  const kit = useKitTexts();
  return (
    <Gate module={module} permission={permission}>
      <IconTap icon="assets/svgs/icons/icon-edit-2.svg" label={kit.general.edit} onTap={onEdit} />
    </Gate>
  );
}

/** The delete icon of a table row. */
export function ActionDeleteButton({ module, permission, onDelete }: { module?: string; permission?: string; onDelete: () => void }) {
  const kit = useKitTexts();
  return (
    <Gate module={module} permission={permission}>
      <IconTap icon="assets/svgs/icons/icon-delete-table.svg" label={kit.general.delete} onTap={onDelete} />
    </Gate>
  );
}

/** A pop-up menu under a control; closing it without a choice reports nothing chosen. */
function PopupMenu<V>({ face, entries, onSelected, onDismissed, width, height }: {
  face: ReactNode;
  /**
   * A value goes back to onSelected unchanged, so null can be an ordinary choice here.
   */
  entries: { value: V; content: ReactNode }[];
  onSelected: (value: V) => void;
  /**
   * Runs on a press outside the box while the menu is open; picking an entry does not run it.
   */
  onDismissed?: () => void;
  width?: number | string;
  height?: number | string;
}) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const dismissed = useRef(onDismissed);
  // Refreshed at each render because the listener below is attached once per opening. Without the
  // ref it would keep calling the callback from the render in which the menu opened.
  dismissed.current = onDismissed;
  useEffect(() => {
    // A closed menu has no listener, so presses elsewhere on the page report no dismissal.
    if (!open) return;
    const close = (e: MouseEvent) => {
      // The box contains both the face and the menu. If a press on an entry counted as outside,
      // mousedown would close the menu and remove the entry before its click could report the
      // choice.
      if (box.current && !box.current.contains(e.target as Node)) {
        setOpen(false);
        dismissed.current?.();
      }
    };
    document.addEventListener('mousedown', close);
    // Runs when the menu closes and also when the component unmounts while open, so no listener
    // outlives its menu.
    return () => document.removeEventListener('mousedown', close);
  }, [open]);
  return (
    <div ref={box} style={{ position: 'relative', display: 'inline-flex', width, height }}>
      <button type="button" aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen((o) => !o)} style={{ border: 0, background: 'transparent', padding: 0, width: '100%', height: '100%', cursor: 'pointer', display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {face}
      </button>
      {open && (
        <div role="menu" style={{ position: 'absolute', top: 'calc(100% + 8px)', left: 0, zIndex: 950, background: '#FFFFFF', borderRadius: 4, boxShadow: '0 4px 12px rgba(0,0,0,0.2)', minWidth: 160 }}>
          {entries.map((e, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              onClick={() => {
                setOpen(false);
                // The choice is reported from here alone, without the dismissed callback, so one
                // pick gives one report.
                onSelected(e.value);
              }}
              style={{ display: 'flex', alignItems: 'center', width: '100%', height: 48, padding: '0 16px', border: 0, background: 'transparent', textAlign: 'left', cursor: 'pointer', whiteSpace: 'nowrap' }}
            >
              {e.content}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The three-dot button of a table row; its entries carry their own actions. */
export function ActionDotButton<T>({ items, itemBuilder }: { items: readonly T[]; itemBuilder: (index: number, item: T) => { label: ReactNode; onTap: () => void } }) {
  // Label and action are built together for each item, and the menu value is the position in this
  // array. Picking the entry with value 2 therefore runs the action that came with the third
  // label.
  const entries = items.map((item, i) => itemBuilder(i, item));
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      <PopupMenu
        face={
          <span style={{ width: 28, height: 28, padding: 6, boxSizing: 'border-box', border: '1px solid #B3B3B3', borderRadius: 4, display: 'flex' }}>
            <SvgIcon path="assets/svgs/icons/icon-dot.svg" width={14} color="#595959" />
          </span>
        }
        entries={entries.map((e, i) => ({ value: i, content: e.label }))}
        onSelected={(i) => entries[i].onTap()}
      />
      <span style={{ flex: 1 }} />
    </div>
  );
}

/** The taking-order icon of the table-order app bar, with a count badge. */
export function ActionButton({ onTap, badgeCount }: { onTap: () => void; badgeCount: number }) {
  const controls = useKitTexts().general.controls;
  return (
    <button type="button" aria-label={controls.takingOrder} onClick={onTap} style={{ position: 'relative', height: 56, padding: '0 8px', border: 0, background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
      <SvgIcon path="assets/svgs/icons/navigation_drawer/taking-order.svg" width={24} color="#595959" />
      <CountBadge count={badgeCount} top={8} right={0} />
    </button>
  );
}

/** The table-setting icon with its menu to join, split, move or reset tables. */
export function ActionPopupButton({ onJoinTable, onSplitTable, onMoveTable, onResetTable }: { onJoinTable?: () => void; onSplitTable?: () => void; onMoveTable?: () => void; onResetTable?: () => void }) {
  const kit = useKitTexts();
  const list = kit.takingOrderPage.dropdowns.setTableList;
  // Position ties an action to its label: the second entry has value 1, shows list[1] and runs
  // onSplitTable. Reordering one array without the other would run the wrong action. A callback
  // left out keeps its entry in the menu, and picking it only closes the menu.
  const actions = [onJoinTable, onSplitTable, onMoveTable, onResetTable];
  const labels = [list[0], list[1], list[2], list[3]];
  return (
    <PopupMenu
      width={40}
      height={56}
      face={<SvgIcon path="assets/svgs/icons/icon-table-setting.svg" width={24} color="#595959" title={kit.general.controls.tableSettings} />}
      entries={labels.map((label, i) => ({ value: i, content: bodyText(label).textWidget }))}
      onSelected={(i) => actions[i]?.()}
    />
  );
}

/**
 * These strings are also the keys of the counts, the colours and the kit texts. A new status must
 * be added to availableStatus by hand as well, since the compiler does not notice when that list
 * lacks one.
 */
export type TableStatus = 'available' | 'filled' | 'reserved' | 'billed';

/** Counts of tables per status, and of all tables. */
export interface TableStatusCounts {
  /**
   * Supplied by the caller like the others, not summed here from the four statuses.
   */
  all: number;
  available: number;
  filled: number;
  reserved: number;
  billed: number;
}

/**
 * The extra "all" key gives a null status its colour, since null cannot be a key of the record.
 */
const statusColors: Record<TableStatus | 'all', string> = { available: '#B3B3B3', filled: '#00CC22', reserved: '#FF000C', billed: '#FFF200', all: '#FF764D' };

/**
 * Sets the order of the menu entries; null in front is the all-statuses entry.
 */
export const availableStatus: readonly (TableStatus | null)[] = [null, 'available', 'reserved', 'billed', 'filled'];

function Arrow() {
  return (
    <>
      <span style={{ width: 8, flex: 'none' }} />
      <SvgIcon path="assets/svgs/icons/arrow-down.svg" width={16} color="#2B2B2B" />
    </>
  );
}

/** A coloured dot and the status with its count. */
export function StatusMenuItem({ status, showArrow, counts }: { status: TableStatus | null; showArrow: boolean; counts: TableStatusCounts }) {
  const t = useKitTexts().takingOrderPage.statuses;
  // With status "filled" and counts.filled at 3, the text is t.filled({ n: 3 }); a null status
  // takes the allStatus text with counts.all.
  const label = status === null ? t.allStatus({ n: counts.all }) : t[status]({ n: counts[status] });
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, overflow: 'hidden' }} data-status={status ?? 'all'}>
      <span style={{ width: 12, height: 12, borderRadius: '50%', background: statusColors[status ?? 'all'], flex: 'none', marginBottom: 2 }} />
      <span style={{ width: 8, flex: 'none' }} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{bodyText(label).textSpan}</span>
      {showArrow && <Arrow />}
    </span>
  );
}

/** The table-status chooser; the all-statuses entry, or closing without a choice, reports none. */
export function ButtonStatus({ status, onSelected, counts }: { status: TableStatus | null; onSelected?: (status: TableStatus | null) => void; counts: TableStatusCounts }) {
  // Null reaches the caller by two ways, the first entry and a press outside. With "filled"
  // chosen, opening the menu and pressing elsewhere reports null rather than keeping "filled".
  return (
    <PopupMenu
      height="100%"
      face={<StatusMenuItem status={status} showArrow counts={counts} />}
      entries={availableStatus.map((s) => ({ value: s, content: <StatusMenuItem status={s} showArrow={false} counts={counts} /> }))}
      onSelected={(s) => onSelected?.(s)}
      onDismissed={() => onSelected?.(null)}
    />
  );
}

/**
 * The name is all that is read here; the generic chooser below hands back the caller's own floor
 * type whole.
 */
export interface FloorLike {
  name?: string | null;
}

export function FloorMenuItem({ floor, showArrow }: { floor: FloorLike | null; showArrow: boolean }) {
  // Shown for a null floor and also for a floor whose name is missing or empty.
  const allFloor = useKitTexts().takingOrderPage.hints.allFloor;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', minWidth: 0, overflow: 'hidden' }}>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{bodyText(floor?.name ? floor.name : allFloor).textSpan}</span>
      {showArrow && <Arrow />}
    </span>
  );
}

/** The floor chooser: all floors, then the loaded floors. */
export function ButtonFloor<F extends FloorLike>({ floor, floors, onSelected }: { floor: F | null; floors: readonly F[]; onSelected?: (floor: F | null) => void }) {
  // Null goes in front as the all-floors entry, so two floors give three entries and an empty list
  // still gives one.
  const entries: (F | null)[] = [null, ...floors];
  return (
    <PopupMenu
      height="100%"
      face={<FloorMenuItem floor={floor} showArrow />}
      entries={entries.map((f) => ({ value: f, content: <FloorMenuItem floor={f} showArrow={false} /> }))}
      onSelected={(f) => onSelected?.(f)}
      onDismissed={() => onSelected?.(null)}
    />
  );
}
