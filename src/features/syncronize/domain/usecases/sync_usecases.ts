/*
 * Wraps the repository's step operations in objects with a single call method, so that code
 * running a step needs to know only the UseCase shape. The classes share a base that holds the
 * repository, and each one picks a single operation from it. They add no checks, state or error
 * handling: the Either comes back as the repository gave it, and a rejected promise stays
 * rejected.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { SyncronizeRepository } from '../repositories/syncronize_repository';

type Answer = Promise<Either<Failures, boolean>>;

/** A step's use case: one repository operation. */
abstract class SyncStepUseCase<P> implements UseCase<boolean, P> {
  constructor(protected readonly repository: SyncronizeRepository) {}
  /**
   * The parameter type P is what sets the subclasses apart: a page number, or NoParams where there
   * is nothing to choose.
   */
  abstract call(params: P): Answer;
}

/**
 * As an arrow function in a field, call keeps its repository even when it is taken off the object
 * and passed as a plain callback. The same holds for the classes below.
 */
export class SyncOutletUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncOutlet(page); }
export class SyncUnitUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncUnit(page); }
export class SyncBrandUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncBrand(page); }
export class SyncCategoryUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncCategory(page); }
export class SyncProductUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncProduct(page); }
export class SyncMembershipUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncMembership(page); }
export class SyncCustomerUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncCustomer(page); }
export class SyncRolePermissionUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncRolePermission(page); }
export class SyncUserUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncUser(page); }
export class SyncHardwareUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncHardware(page); }
/**
 * The argument is there only to fit the UseCase shape; it is ignored, and the repository operation
 * runs without one.
 */
export class SyncTaxSettingUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncTaxSetting(); }
export class SyncShiftSettingUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncShiftSetting(); }
export class SyncBanksSettingUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncBanks(); }
export class SyncEwalletSettingUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncEwalletMaster(); }
export class SyncPaymentNonCashUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncPaymentNonCash(); }
/**
 * The repository names this operation doSyncTransfer, without the word payment.
 */
export class SyncPaymentTransferUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncTransfer(); }
/**
 * Takes a number like the paged steps but drops it: call(1) and call(2) both run doSyncEmployee()
 * with no page. Calling it for further pages would therefore repeat the same pull.
 * SyncCommissionUseCase and SyncOrderUseCase behave alike.
 */
export class SyncEmployeUseCase extends SyncStepUseCase<number> { call = (_: number) => this.repository.doSyncEmployee(); }
export class SyncCommissionUseCase extends SyncStepUseCase<number> { call = (_: number) => this.repository.doSyncCommission(); }
/**
 * One letter away from SyncOrdersUseCase, which does pass its page on and runs a different
 * operation. Both accept a number, so the compiler will not notice if they are swapped.
 */
export class SyncOrderUseCase extends SyncStepUseCase<number> { call = (_: number) => this.repository.doSyncOrder(); }
export class SynvVendorSetting extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncVendorSetting(); }
export class SyncBusinessInfoUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncBusinessInfo(); }
export class SyncVariantUseCase extends SyncStepUseCase<NoParams> { call = (_: NoParams) => this.repository.doSyncVariant(); }
/**
 * From here on the number counts again and is handed to the repository as the page.
 */
export class SyncMappingProductUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncMappingProduct(page); }
export class SyncOrdersUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncOrders(page); }
export class SyncDivisionUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncDivision(page); }
export class SyncAccessCodeUseCase extends SyncStepUseCase<number> { call = (page: number) => this.repository.doSyncAccessCode(page); }
