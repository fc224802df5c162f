/*
 * Turns three requests about one business profile (read, save, logo upload) into a sequence of
 * states. Each handler first emits loading, then awaits its use case and hands the result to one
 * shared closing step, which emits loaded or failed. New states are copied from the current one,
 * so a profile read earlier stays in the state while a request runs and after it fails.
 */
import { Bloc } from '../../../../core/state/bloc';
import { noParams } from '../../../../core/usecases/usecases';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { BusinessInfoEntity } from '../../domain/business_info_entity';
import type { GetBusinessInfoUseCase, UpdateBusinessInfoUseCase, UpdateBusinessLogoUseCase } from '../../domain/business_info_usecases';

export const BusinessInfoStatus = { loading: 'loading', loaded: 'loaded', failed: 'failed' } as const;
export type BusinessInfoStatus = (typeof BusinessInfoStatus)[keyof typeof BusinessInfoStatus];

export class BusinessInfoState {
  constructor(
    readonly status: BusinessInfoStatus = BusinessInfoStatus.loading,
    readonly businessInfo: BusinessInfoEntity | null = null,
    /** The text of the last failure, for the page to show. */
    readonly message: string = '',
  ) {}

  /**
   * An omitted `businessInfo` keeps the current profile while an explicit null clears it, hence
   * the comparison with undefined instead of `??`. For the message, `??` is enough: an empty
   * string is not null, so passing '' does clear the old text.
   */
  copyWith(changes: { status?: BusinessInfoStatus; businessInfo?: BusinessInfoEntity | null; message?: string }): BusinessInfoState {
    return new BusinessInfoState(changes.status ?? this.status, changes.businessInfo === undefined ? this.businessInfo : changes.businessInfo, changes.message ?? this.message);
  }
}

export class GetBusinessInfoEvent {
  toString(): string {
    return 'BusinessInfoEvent.getBusinessInfo()';
  }
}

export class UpdateBusinessInfoEvent {
  constructor(readonly entity: BusinessInfoEntity) {}
  toString(): string {
    return `BusinessInfoEvent.updateBusinessInfo(entity: ${JSON.stringify(this.entity)})`;
  }
}

export class UpdateBusinessLogoEvent {
  constructor(readonly logoFile: PickedImage) {}
  toString(): string {
    return `BusinessInfoEvent.updateBusinessLogo(logoFile: ${this.logoFile.name})`;
  }
}

export type BusinessInfoEvent = GetBusinessInfoEvent | UpdateBusinessInfoEvent | UpdateBusinessLogoEvent;
/**
 * Shares its name with the union type above; types and values live apart in TypeScript, so one
 * import brings both.
 */
export const BusinessInfoEvent = {
  getBusinessInfo: () => new GetBusinessInfoEvent(),
  updateBusinessInfo: (entity: BusinessInfoEntity) => new UpdateBusinessInfoEvent(entity),
  updateBusinessLogo: (logoFile: PickedImage) => new UpdateBusinessLogoEvent(logoFile),
};

/** The business profile of one settings page: loading, then loaded or failed after each event. */
export class BusinessInfoBloc extends Bloc<BusinessInfoEvent, BusinessInfoState> {
  constructor(
    private readonly getInfo: GetBusinessInfoUseCase,
    private readonly updateInfo: UpdateBusinessInfoUseCase,
    private readonly updateLogo: UpdateBusinessLogoUseCase,
    /** Shown after a save or an upload was taken. */
    private readonly onSaved: () => void = () => {},
  ) {
    super(new BusinessInfoState());
    // Builds the closing step for a handler; `saved` tells a write from a plain read. On success
    // the profile becomes the entity that the use case answered, not the one that was sent. On
    // failure only status and message change.
    const settle = (saved: boolean) => (result: Awaited<ReturnType<GetBusinessInfoUseCase['call']>>, emit: (s: BusinessInfoState) => void) =>
      result.fold(
        (f) => emit(this.state.copyWith({ status: BusinessInfoStatus.failed, message: f.errorMessage })),
        (entity) => {
          // Runs while the state is still loading; the loaded state follows once it returns.
          if (saved) this.onSaved();
          emit(this.state.copyWith({ status: BusinessInfoStatus.loaded, businessInfo: entity, message: '' }));
        },
      );
    this.on(GetBusinessInfoEvent, async (_e, emit) => {
      // The message of an earlier failure stays in the state here and is cleared by the next
      // success.
      emit(this.state.copyWith({ status: BusinessInfoStatus.loading }));
      settle(false)(await this.getInfo.call(noParams), emit);
    });
    this.on(UpdateBusinessInfoEvent, async (e, emit) => {
      emit(this.state.copyWith({ status: BusinessInfoStatus.loading }));
      settle(true)(await this.updateInfo.call(e.entity), emit);
    });
    this.on(UpdateBusinessLogoEvent, async (e, emit) => {
      emit(this.state.copyWith({ status: BusinessInfoStatus.loading }));
      settle(true)(await this.updateLogo.call(e.logoFile), emit);
    });
  }
}
