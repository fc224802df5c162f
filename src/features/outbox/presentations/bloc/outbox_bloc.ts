import { recordText } from '../../../../core/extensions/record';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { Bloc } from '../../../../core/state/bloc';
import { sequential } from '../../../../core/state/transformers';
import { noParams } from '../../../../core/usecases/usecases';
import { LoadingDialog } from '../../../../core/widgets/dialog/loading_dialog';
import { OutboxModel } from '../../data/models/outbox_model';
import type { DirectSendOutboxUseCase, SaveOutboxUseCase, SendOutboxUseCase } from '../../domain/usecases/outbox_usecases';

export const OutboxStatus = { initial: 'initial', loading: 'loading', saved: 'saved', complete: 'complete', failure: 'failure' } as const;
export type OutboxStatus = (typeof OutboxStatus)[keyof typeof OutboxStatus];

export const outboxMessages = { saved: 'Success Save', sent: 'Success Sending Local Data', sending: 'Sending Data Local' } as const;

class SaveOutboxEvent {
  readonly type = 'saveOutbox';
  constructor(readonly outbox: OutboxModel) {}
  toString(): string {
    return `OutboxEvent.saveOutbox(outbox: ${OutboxModel.toText(this.outbox)})`;
  }
}

class SendOutboxEvent {
  readonly type = 'sendOutbox';
  constructor(
    readonly needSync?: boolean,
    readonly isInternetSync?: boolean,
  ) {}
  toString(): string {
    return `OutboxEvent.sendOutbox(needSync: ${this.needSync ?? 'null'}, isInternetSync: ${this.isInternetSync ?? 'null'})`;
  }
}

export type OutboxEvent = SaveOutboxEvent | SendOutboxEvent;

export const OutboxEvent = {
  saveOutbox: (outbox: OutboxModel): OutboxEvent => new SaveOutboxEvent(outbox),
  sendOutbox: (flags: { needSync?: boolean; isInternetSync?: boolean } = {}): OutboxEvent => new SendOutboxEvent(flags.needSync, flags.isInternetSync),
};

interface OutboxFields {
  status: OutboxStatus;
  message: string;
  needSync: boolean;
  isInternetSync: boolean;
}

export class OutboxState implements OutboxFields {
  readonly status: OutboxStatus;
  readonly message: string;
  readonly needSync: boolean;
  readonly isInternetSync: boolean;

  constructor(f: Partial<OutboxFields> = {}) {
    this.status = f.status ?? OutboxStatus.initial;
    this.message = f.message ?? '';
    this.needSync = f.needSync ?? true;
    this.isInternetSync = f.isInternetSync ?? false;
  }

  copyWith(changes: Partial<OutboxFields>): OutboxState {
    return new OutboxState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('OutboxState', { ...this, status: `OutboxStatus.${this.status}` }, ['status', 'message', 'needSync', 'isInternetSync']);
  }
}

/** Stores queued backend writes and sends them; sends of one object run one after another. */
export class OutboxBloc extends Bloc<OutboxEvent, OutboxState> {
  constructor(
    private readonly saveOutbox: SaveOutboxUseCase,
    private readonly sendOutbox: SendOutboxUseCase,
    readonly directSendOutbox: DirectSendOutboxUseCase,
    private readonly isConnected: () => Promise<boolean> = () => InternetHelper.isConnected(),
  ) {
    super(new OutboxState());

    this.on('saveOutbox', async (event, emit) => {
      emit(this.state.copyWith({ status: OutboxStatus.loading }));
      const result = await this.saveOutbox.call(event.outbox);
      if (result.isRight() && (await this.isConnected())) await this.sendOutbox.call(noParams);
      emit(
        result.fold(
          (f) => this.state.copyWith({ status: OutboxStatus.failure, message: f.errorMessage }),
          () => this.state.copyWith({ status: OutboxStatus.saved, message: outboxMessages.saved }),
        ),
      );
    });

    this.on(
      'sendOutbox',
      async (event, emit) => {
        const needSync = event.needSync ?? true;
        const isInternetSync = event.isInternetSync ?? false;
        emit(this.state.copyWith({ status: OutboxStatus.loading, needSync, isInternetSync }));
        if (event.needSync === true) LoadingDialog.show({ message: outboxMessages.sending });
        const result = await this.sendOutbox.call(noParams);
        LoadingDialog.dismiss();
        emit(
          this.state.copyWith({
            status: OutboxStatus.complete,
            message: result.fold((f) => f.errorMessage, () => outboxMessages.sent),
            needSync,
            isInternetSync,
          }),
        );
      },
      { transformer: sequential() },
    );
  }
}
