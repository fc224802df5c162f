import { Bloc } from '../../../../core/state/bloc';
import type { TextController } from '../../../../core/widgets/form/text_controller';
import type { DestinationParentEntity, TerminalCategory } from '../../domain/entities/printer_entities';

export const DestinationParentEditStatus = { loading: 'loading' } as const;
export type DestinationParentEditStatus = (typeof DestinationParentEditStatus)[keyof typeof DestinationParentEditStatus];

export class DestinationParentEditState {
  constructor(
    readonly status: DestinationParentEditStatus = DestinationParentEditStatus.loading,
    readonly initialDestinationParent: DestinationParentEntity | undefined = undefined,
    readonly updatedDestinationParent: DestinationParentEntity | undefined = undefined,
    readonly nameController: TextController | undefined = undefined,
  ) {}

  toString(): string {
    return `DestinationParentEditState(status: ${this.status}, initialDestinationParent: ${JSON.stringify(this.initialDestinationParent) ?? 'null'}, updatedDestinationParent: ${JSON.stringify(this.updatedDestinationParent) ?? 'null'}, nameController: ${this.nameController ? 'TextController' : 'null'})`;
  }
}

export class InitDestinationParentEditEvent {
  constructor(readonly destinationParent: DestinationParentEntity) {}
}
export class UpdateDestinationParentEvent {
  constructor(readonly destinationParent: DestinationParentEntity) {}
}
export class ChangeNameEvent {
  constructor(readonly name: string) {}
}

export type DestinationParentEditEvent = InitDestinationParentEditEvent | UpdateDestinationParentEvent | ChangeNameEvent;

/** The terminal's own categories, as its local store holds them; none when they cannot be read. */
export type TerminalCategoriesReader = () => Promise<readonly TerminalCategory[]>;

/**
 * One destination being edited, chiefly its name; the category dialog reports elsewhere, and
 * reads through `terminalCategories` the categories it offers.
 */
export class DestinationParentEditBloc extends Bloc<DestinationParentEditEvent, DestinationParentEditState> {
  constructor(readonly terminalCategories: TerminalCategoriesReader = async () => []) {
    super(new DestinationParentEditState());
    this.on(InitDestinationParentEditEvent, (e, emit) => emit(new DestinationParentEditState(DestinationParentEditStatus.loading, e.destinationParent, e.destinationParent)));
    this.on(UpdateDestinationParentEvent, (e, emit) => emit(new DestinationParentEditState(DestinationParentEditStatus.loading, undefined, e.destinationParent)));
    // a new name needs a destination to put it on; without one there is nothing to rename
    this.on(ChangeNameEvent, (e, emit) => {
      const current = this.state.updatedDestinationParent;
      if (!current) return;
      emit(new DestinationParentEditState(this.state.status, this.state.initialDestinationParent, { ...current, name: e.name }, this.state.nameController));
    });
  }
}
