/*
 * Sets the contract between the step use cases and the repository that serves them. Operations
 * with a page parameter are called once for each page wanted, and those without one are called
 * once for the step. Expected failures travel inside the Either, so callers have to look at both
 * sides of it.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';

type Answer = Promise<Either<Failures, boolean>>;

/** The step operations of a pull synchronisation. */
export interface SyncPullSteps {
  doSyncOutlet(page: number): Answer;
  doSyncUnit(page: number): Answer;
  doSyncBrand(page: number): Answer;
  doSyncCategory(page: number): Answer;
  doSyncProduct(page: number): Answer;
  doSyncMembership(page: number): Answer;
  doSyncCustomer(page: number): Answer;
  doSyncRolePermission(page: number): Answer;
  doSyncUser(page: number): Answer;
  doSyncHardware(page: number): Answer;
  doSyncTaxSetting(): Answer;
  doSyncShiftSetting(): Answer;
  doSyncBanks(): Answer;
  doSyncEwalletMaster(): Answer;
  doSyncPaymentNonCash(): Answer;
  doSyncTransfer(): Answer;
  doSyncEmployee(): Answer;
  doSyncCommission(): Answer;
  doSyncOrder(): Answer;
  doSyncVendorSetting(): Answer;
  doSyncBusinessInfo(): Answer;
  doSyncVariant(): Answer;
  doSyncMappingProduct(page: number): Answer;
  doSyncOrders(page: number): Answer;
  doSyncDivision(page: number): Answer;
}

/** One operation per synchronisation step, each answering the step's result unchanged. */
export type SyncronizeRepository = SyncPullSteps & {
  /**
   * Kept out of SyncPullSteps, so an object that offers only the pull steps need not have it.
   */
  doSyncAccessCode(page: number): Answer;
};
