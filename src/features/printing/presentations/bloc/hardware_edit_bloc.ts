/*
 * Keeps the edits of one hardware entry and the outlet's destinations in memory while the edit
 * page is open. Events replace rows, destinations or the whole entry by building new objects, so
 * `initialHardware` stays as opened while `updatedHardware` and `parents` move on. Each data
 * change also flips the status, and `categoryCheck` runs after changes that may have left a
 * destination without an active category. Handlers rely on `emit` updating `this.state` at once,
 * because one handler often emits several times and reads the state in between.
 */
import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import {
  DestinationParentEntityX,
  type DestinationEntity,
  type DestinationParentEntity,
  type HardwareEntity,
} from '../../domain/entities/printer_entities';

/**
 * `loadedA` and `loadedB` both mean "loaded"; test for "not `loading`" instead of for one of them.
 */
export const HardwareEditStatus = { loading: 'loading', loadedA: 'loadedA', loadedB: 'loadedB' } as const;
export type HardwareEditStatus = (typeof HardwareEditStatus)[keyof typeof HardwareEditStatus];

/**
 * Every change of a working copy flips between its two loaded members, so that each change is
 * delivered even when the data compare equal.
 */
export const toggled = (s: 'loading' | 'loadedA' | 'loadedB'): 'loadedA' | 'loadedB' => (s === 'loadedA' ? 'loadedB' : 'loadedA');

/**
 * Immutable; `index` is the position in `parents` of the destination being edited, not its id.
 */
export class HardwareEditState {
  constructor(
    readonly status: HardwareEditStatus = HardwareEditStatus.loading,
    readonly index: number = 0,
    readonly initialHardware: HardwareEntity | undefined = undefined,
    readonly updatedHardware: HardwareEntity | undefined = undefined,
    readonly parents: readonly DestinationParentEntity[] = [],
  ) {}

  /**
   * The two hardware fields are tested with `in`, so passing `undefined` clears them, while
   * leaving them out keeps them. The others use `??`, which keeps the old value for `undefined`
   * but accepts an index of 0.
   */
  copyWith(c: { status?: HardwareEditStatus; index?: number; initialHardware?: HardwareEntity; updatedHardware?: HardwareEntity; parents?: readonly DestinationParentEntity[] }): HardwareEditState {
    return new HardwareEditState(
      c.status ?? this.status,
      c.index ?? this.index,
      'initialHardware' in c ? c.initialHardware : this.initialHardware,
      'updatedHardware' in c ? c.updatedHardware : this.updatedHardware,
      c.parents ?? this.parents,
    );
  }

  toString(): string {
    // `JSON.stringify(undefined)` gives `undefined` and not a string, hence the fallback to 'null'
    // before an entry is opened.
    return `HardwareEditState(status: ${this.status}, index: ${this.index}, initialHardware: ${JSON.stringify(this.initialHardware) ?? 'null'}, updatedHardware: ${JSON.stringify(this.updatedHardware) ?? 'null'}, parents: ${JSON.stringify(this.parents)})`;
  }
}

export class InitHardwareEditEvent {
  /** `context` is the page's and is not used. */
  constructor(
    readonly context: unknown,
    readonly hardware: HardwareEntity,
    readonly parents: readonly DestinationParentEntity[],
  ) {}
  toString(): string {
    return `HardwareEditEvent.initHardwareEdit(hardware: ${JSON.stringify(this.hardware)}, parents: ${JSON.stringify(this.parents)})`;
  }
}
export class UpdateHardwareEvent {
  constructor(readonly hardware: HardwareEntity) {}
  toString(): string {
    return `HardwareEditEvent.updateHardware(hardware: ${JSON.stringify(this.hardware)})`;
  }
}
/**
 * Changes one printer row; `UpdateHardwareEvent` replaces the whole entry.
 */
export class UpdateHardwareDestinationEvent {
  constructor(readonly destination: DestinationEntity) {}
  toString(): string {
    return `HardwareEditEvent.updateDestination(destination: ${JSON.stringify(this.destination)})`;
  }
}
/**
 * `id` is a category's id; the destination is the one at the state's current index.
 */
export class DeleteCategoryEvent {
  constructor(readonly id: string) {}
  toString(): string {
    return `HardwareEditEvent.deleteCategory(id: ${this.id})`;
  }
}
/**
 * `isCheck` asks for the category check after the update; without it a destination may stay with
 * every category off for the time being.
 */
export class UpdateParentEvent {
  constructor(
    readonly parent: DestinationParentEntity,
    readonly isCheck: boolean,
  ) {}
  toString(): string {
    return `HardwareEditEvent.updateParent(parent: ${JSON.stringify(this.parent)}, isCheck: ${this.isCheck})`;
  }
}
export class HardwareEditChangeIndexToEvent {
  constructor(readonly index: number) {}
  toString(): string {
    return `HardwareEditEvent.changeIndexTo(index: ${this.index})`;
  }
}

export type HardwareEditEvent =
  | InitHardwareEditEvent
  | UpdateHardwareEvent
  | UpdateHardwareDestinationEvent
  | DeleteCategoryEvent
  | UpdateParentEvent
  | HardwareEditChangeIndexToEvent;

/**
 * Shares its name with the type above, so `HardwareEditEvent` serves both as the union type and as
 * the set of factories. `updateParent` leaves the category check out unless asked for it.
 */
export const HardwareEditEvent = {
  initHardwareEdit: (context: unknown, hardware: HardwareEntity, parents: readonly DestinationParentEntity[]) => new InitHardwareEditEvent(context, hardware, parents),
  updateHardware: (hardware: HardwareEntity) => new UpdateHardwareEvent(hardware),
  updateDestination: (destination: DestinationEntity) => new UpdateHardwareDestinationEvent(destination),
  deleteCategory: (id: string) => new DeleteCategoryEvent(id),
  updateParent: (parent: DestinationParentEntity, isCheck = false) => new UpdateParentEvent(parent, isCheck),
  changeIndexTo: (index: number) => new HardwareEditChangeIndexToEvent(index),
};

/**
 * A row that is not stored yet has the text 'null' or an empty string as its id, so neither can
 * identify a row.
 */
const unsaved = (id: string) => id === 'null' || id === '';

/** The list with the element of the same id replaced; unchanged when no id matches. */
export function replaced<T extends { readonly id: string }>(list: readonly T[], element: T): T[] {
  return list.map((x) => (x.id === element.id ? element : x));
}

/**
 * A printer's row for one destination replaced: a stored row by its id, a row not stored yet
 * (every one of them has the id "null") by the destination it serves.
 */
export function replacedRow(list: readonly DestinationEntity[], row: DestinationEntity): DestinationEntity[] {
  // Example: for the new rows of destinations 1 and 2, both with id 'null', an edit for
  // destination 2 replaces the second only. A new row never replaces a stored one, even for the
  // same destination. If nothing matches, the rows stay as they are and nothing is appended.
  const same = (x: DestinationEntity) => (unsaved(row.id) ? unsaved(x.id) && x.destinationId === row.destinationId : x.id === row.id);
  return list.map((x) => (same(x) ? row : x));
}

/** A destination is never left with every category off: then all of them go back on. */
export function withCategoriesChecked(parent: DestinationParentEntity): DestinationParentEntity {
  // Gives back the same object when at least one category is on; otherwise a copy, so the
  // destination passed in keeps its switches.
  if (!DestinationParentEntityX.isAllCategoryInactive(parent)) return parent;
  return { ...parent, categories: parent.categories.map((c) => ({ ...c, isActive: true })) };
}

/** The edited destination with one category switch off, or all on again when all were off. */
export function withCategoryRemoved(parent: DestinationParentEntity, id: string): DestinationParentEntity {
  // Judged before the removal. From true,false, removing the first gives false,false here; it is
  // the `categoryCheck` after it that turns both on. The all-on branch applies when the
  // destination already came in with everything off.
  const allOff = DestinationParentEntityX.isAllCategoryInactive(parent);
  return { ...parent, categories: parent.categories.map((c) => ({ ...c, isActive: allOff ? true : c.id === id ? false : c.isActive })) };
}

const INDEX_DELAY_MS = 300;

/**
 * The working copy of one printer and every destination while its edit page is open. Nothing
 * is stored here: the page's "Save" hands `updatedHardware` and `parents` to the hardware state.
 */
export class HardwareEditBloc extends Bloc<HardwareEditEvent, HardwareEditState> {
  /**
   * `wait` can be replaced, so the index delay can be skipped or held open without a real timer.
   */
  constructor(private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms))) {
    super(new HardwareEditState());

    this.on(InitHardwareEditEvent, (e, emit) => {
      // Both fields start as the same object. That works because later handlers put new copies
      // into `updatedHardware`; writing into it directly would change the opened entry too.
      emit(this.state.copyWith({ status: HardwareEditStatus.loadedA, initialHardware: e.hardware, updatedHardware: e.hardware, parents: [...e.parents] }));
      // Needs the destinations in the state, so it comes after the emit above.
      this.categoryCheck(emit);
    });
    this.on(
      UpdateHardwareEvent,
      (e, emit) => {
        const own = e.hardware.destination;
        // The entry has its own row twice, as `destination` and inside `destinations`. The single
        // one wins and is copied into the list, so an edit made there is not lost.
        const rows = own ? replacedRow(e.hardware.destinations, own) : [...e.hardware.destinations];
        emit(this.state.copyWith({ status: toggled(this.state.status), updatedHardware: { ...e.hardware, destinations: rows } }));
        this.categoryCheck(emit);
      },
      { transformer: debounceRestartable<UpdateHardwareEvent>(300) },
    );
    this.on(DeleteCategoryEvent, (e, emit) => {
      const parent = this.state.parents[this.state.index];
      // An index outside the list, or an empty list, has no destination, and the event is dropped.
      if (!parent) return;
      this.updateParent(withCategoryRemoved(parent, e.id), emit);
      this.categoryCheck(emit);
    });
    // Waits for 300 ms of quiet, so typing a name gives one update with the last text instead of
    // one per key.
    this.on(
      UpdateParentEvent,
      (e, emit) => {
        this.updateParent(e.parent, emit);
        if (e.isCheck) this.categoryCheck(emit);
      },
      { transformer: debounceRestartable<UpdateParentEvent>(300) },
    );
    this.on(UpdateHardwareDestinationEvent, (e, emit) => {
      const current = this.state.updatedHardware;
      // Without a loaded entry or without a printer there are no printer rows to keep in step, so
      // the event is ignored.
      if (!current?.printer) return;
      // The same new rows go into the entry and its printer. Both are needed: the page reads the
      // entry, but saving stores `hardware.printer`, so a row changed only on the entry would not
      // be stored.
      const rows = replacedRow(current.destinations, e.destination);
      emit(
        this.state.copyWith({
          status: toggled(this.state.status),
          updatedHardware: { ...current, destinations: rows, printer: { ...current.printer, destinations: rows } },
        }),
      );
    });
    this.on(HardwareEditChangeIndexToEvent, async (e, emit) => {
      // The state is copied after the wait, so edits made during the delay are kept when the index
      // changes.
      await this.wait(INDEX_DELAY_MS);
      emit(this.state.copyWith({ index: e.index }));
    });
  }

  private updateParent(parent: DestinationParentEntity, emit: Emitter<HardwareEditState>): void {
    // An id that is not in the list changes no destination, but the status still flips and a state
    // goes out.
    emit(this.state.copyWith({ status: toggled(this.state.status), parents: replaced(this.state.parents, parent) }));
  }

  /** One state per destination, whether or not the check changed it. */
  private categoryCheck(emit: Emitter<HardwareEditState>): void {
    // Goes over a copy of the list, since each `updateParent` puts a new list into the state.
    // Three destinations give three states.
    for (const parent of [...this.state.parents]) this.updateParent(withCategoriesChecked(parent), emit);
  }
}
