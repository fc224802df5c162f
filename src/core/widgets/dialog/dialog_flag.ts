import { BehaviorSubject } from 'rxjs';

/**
 * The open-dialog flag: true while some dialog has announced itself and not yet been cleared.
 * A flag, not a counter: one clear ends it however many dialogs were opened. The layout state
 * holder installs itself here so the dialog frames clear the flag it keeps.
 */
export interface DialogFlagHolder {
  readonly isAnyDialogOpened: boolean;
  setIsAnyDialogOpened(): void;
  disabledIsAnyDialogOpened(): void;
}

class LocalDialogFlag implements DialogFlagHolder {
  readonly changes = new BehaviorSubject(false);
  get isAnyDialogOpened(): boolean {
    return this.changes.value;
  }
  setIsAnyDialogOpened(): void {
    this.changes.next(true);
  }
  disabledIsAnyDialogOpened(): void {
    this.changes.next(false);
  }
}

const local = new LocalDialogFlag();
let holder: DialogFlagHolder = local;

/** The holder in use: the installed one, else a flag of its own. */
export function dialogFlag(): DialogFlagHolder {
  return holder;
}

/** Makes `next` the holder; `null` goes back to the built-in flag. */
export function installDialogFlag(next: DialogFlagHolder | null): void {
  holder = next ?? local;
}
