/**
 * The receipt-layout editor's working copy: the layout being edited, the four free-text fields'
 * controllers and the paper width the preview draws. Nothing here is stored; the editor pages
 * hand the edited layout to whoever opened them.
 */
import { recordText } from '../../../../../core/error/record';
import { Bloc } from '../../../../../core/state/bloc';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import type { PrinterLayoutEntity } from '../../../domain/entities/printer_entities';

/**
 * Sizes travel as plain text and are compared character by character; these match the entries of
 * `PAPER_SIZES`, including the space.
 */
export const paperSize58 = '58 mm';
export const paperSize80 = '80 mm';

/**
 * Only init fills the controllers. An `updateLayout` sent before it would give a state with a
 * layout but null controllers, so a reader cannot infer one from the other.
 */
interface LayoutEditFields {
  layout: PrinterLayoutEntity | null;
  paperSize: string;
  feedbackUrlController: TextController | null;
  headerController: TextController | null;
  footerController: TextController | null;
  notesController: TextController | null;
}

/**
 * A read-only snapshot: each change makes a new instance, and `equals` decides whether it differs
 * from the one held.
 */
export class LayoutEditState implements LayoutEditFields {
  readonly layout: PrinterLayoutEntity | null;
  readonly paperSize: string;
  readonly feedbackUrlController: TextController | null;
  readonly headerController: TextController | null;
  readonly footerController: TextController | null;
  readonly notesController: TextController | null;

  /**
   * A field that is missing, undefined or null gets its default, so `new LayoutEditState()` has no
   * layout, no controllers and 58 mm.
   */
  constructor(f: Partial<LayoutEditFields> = {}) {
    this.layout = f.layout ?? null;
    this.paperSize = f.paperSize ?? paperSize58;
    this.feedbackUrlController = f.feedbackUrlController ?? null;
    this.headerController = f.headerController ?? null;
    this.footerController = f.footerController ?? null;
    this.notesController = f.notesController ?? null;
  }

  /**
   * Spreads the current fields and lays the changes over them; the layout and controllers that are
   * not named stay the same objects. Passing undefined for a field does not keep it but resets it
   * to the constructor's default.
   */
  copyWith(changes: Partial<LayoutEditFields>): LayoutEditState {
    return new LayoutEditState({ ...this, ...changes });
  }

  /**
   * The layout and the controllers compare by identity: every change builds a new layout, so a
   * change is always emitted, while a paper size already held is not.
   */
  equals(other: unknown): boolean {
    // This relies on nobody altering a held layout in place: the object would stay the same one
    // and the change would not count as one.
    return (
      other instanceof LayoutEditState &&
      other.paperSize === this.paperSize &&
      other.layout === this.layout &&
      other.feedbackUrlController === this.feedbackUrlController &&
      other.headerController === this.headerController &&
      other.footerController === this.footerController &&
      other.notesController === this.notesController
    );
  }

  /**
   * Names the layout by its destination id only, which keeps the receipt texts and the controllers
   * out of the output.
   */
  toString(): string {
    return recordText(
      'LayoutEditState',
      { layout: this.layout === null ? null : `layout of ${this.layout.destinationId}`, paperSize: this.paperSize },
      ['layout', 'paperSize'],
    );
  }
}

/**
 * The `type` literal is what the handlers are registered under, so it must match the string given
 * to `on`; the same holds for the other events.
 */
export class InitEvent {
  readonly type = 'init';
  constructor(readonly layout: PrinterLayoutEntity) {}
}

/**
 * Replaces the whole layout, so a sender that changes one switch has to spread the current layout
 * around it.
 */
export class UpdateLayoutEvent {
  readonly type = 'updateLayout';
  constructor(readonly layout: PrinterLayoutEntity) {}
}

export class UpdatePaperSizeEvent {
  readonly type = 'updatePaperSize';
  constructor(readonly paperSize: string) {}
}

/**
 * The text is kept exactly as typed, with no check that it forms a complete address.
 */
export class ChangeFeedbackUrlEvent {
  readonly type = 'changeFeedbackUrl';
  constructor(readonly url: string) {}
}

export class ChangeHeaderEvent {
  readonly type = 'changeHeader';
  constructor(readonly header: string) {}
}

export class ChangeFooterEvent {
  readonly type = 'changeFooter';
  constructor(readonly footer: string) {}
}

export class ChangeNotesEvent {
  readonly type = 'changeNotes';
  constructor(readonly notes: string) {}
}

/**
 * A new event needs its class, a place in this union, a builder below and a handler in the
 * constructor.
 */
export type LayoutEditEvent =
  | InitEvent
  | UpdateLayoutEvent
  | UpdatePaperSizeEvent
  | ChangeFeedbackUrlEvent
  | ChangeHeaderEvent
  | ChangeFooterEvent
  | ChangeNotesEvent;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import
 * brings both.
 */
export const LayoutEditEvent = {
  init: (layout: PrinterLayoutEntity) => new InitEvent(layout),
  updateLayout: (layout: PrinterLayoutEntity) => new UpdateLayoutEvent(layout),
  updatePaperSize: (paperSize: string) => new UpdatePaperSizeEvent(paperSize),
  changeFeedbackUrl: (url: string) => new ChangeFeedbackUrlEvent(url),
  changeHeader: (header: string) => new ChangeHeaderEvent(header),
  changeFooter: (footer: string) => new ChangeFooterEvent(footer),
  changeNotes: (notes: string) => new ChangeNotesEvent(notes),
};

/**
 * `changeText` uses these as property keys, so each has to be spelled like the layout field it
 * writes.
 */
type TextField = 'feedbackUrl' | 'header' | 'footer' | 'notes';

/** Holds one destination's receipt layout while the editor is open; every handler emits at once. */
export class LayoutEditBloc extends Bloc<LayoutEditEvent, LayoutEditState> {
  constructor() {
    super(new LayoutEditState());

    this.on('init', (event, emit) => {
      // Copies the top level only, which is enough because the edits here replace fields and do
      // not alter what is inside them.
      const layout: PrinterLayoutEntity = { ...event.layout };
      // Built from scratch instead of with `copyWith`, so a second init drops earlier edits, makes
      // new controllers and returns the preview to 80 mm. A missing text starts its field empty,
      // while the layout keeps its null until something is typed.
      emit(
        new LayoutEditState({
          layout,
          paperSize: paperSize80,
          feedbackUrlController: new TextController(layout.feedbackUrl ?? ''),
          headerController: new TextController(layout.header ?? ''),
          footerController: new TextController(layout.footer ?? ''),
          notesController: new TextController(layout.notes ?? ''),
        }),
      );
    });
    // The layout is taken over without a copy and the controllers stay, so a different header sent
    // this way would not appear in the text field.
    this.on('updateLayout', (event, emit) => emit(this.state.copyWith({ layout: event.layout })));
    // Asking for the size already held produces an equal state, which is not emitted.
    this.on('updatePaperSize', (event, emit) => emit(this.state.copyWith({ paperSize: event.paperSize })));
    this.on('changeFeedbackUrl', (event, emit) => this.changeText(emit, 'feedbackUrl', event.url));
    this.on('changeHeader', (event, emit) => this.changeText(emit, 'header', event.header));
    this.on('changeFooter', (event, emit) => this.changeText(emit, 'footer', event.footer));
    this.on('changeNotes', (event, emit) => this.changeText(emit, 'notes', event.notes));
  }

  /** The pages send text changes only while a layout is held; one that comes earlier is dropped. */
  private changeText(emit: (s: LayoutEditState) => void, field: TextField, text: string): void {
    // Read while the event is handled, not when it was sent, so changes handled before this one
    // are kept.
    const layout = this.state.layout;
    if (layout === null) return;
    // Only one key is replaced: a new header on a layout whose logo was just switched off leaves
    // the logo off. The controllers stay as they are, so the field being typed in is not swapped
    // for another.
    emit(this.state.copyWith({ layout: { ...layout, [field]: text } }));
  }
}
