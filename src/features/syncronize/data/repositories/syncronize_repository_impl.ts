/*
 * Stands between the step use cases and the remote data source. The step functions kept as fields
 * return the data source's own promise, so its Either, or its rejection, reaches the caller
 * untouched. Steps pulled page by page hand the page number on unchanged; the others take no
 * argument. The object keeps no state beyond the data source, so it imposes no order on the steps.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { SyncronizeRepository } from '../../domain/repositories/syncronize_repository';
import type { SyncronizeRemoteDataSource } from '../datasources/syncronize_remote_data_source';

type Answer = Promise<Either<Failures, boolean>>;

/** Passes every step on to the remote data source; it checks no connection and maps no failure. */
export class SyncronizeRepositoryImpl implements SyncronizeRepository {
  constructor(private readonly remote: SyncronizeRemoteDataSource) {}

  /**
   * These are arrow functions held in fields, so each stays bound to its instance and can be
   * passed around on its own. They read the data source when called, not when the object is built.
   */
  doSyncOutlet = (page: number): Answer => this.remote.doSyncOutlet(page);
  doSyncUnit = (page: number): Answer => this.remote.doSyncUnit(page);
  doSyncBrand = (page: number): Answer => this.remote.doSyncBrand(page);
  doSyncCategory = (page: number): Answer => this.remote.doSyncCategory(page);
  doSyncProduct = (page: number): Answer => this.remote.doSyncProduct(page);
  doSyncMembership = (page: number): Answer => this.remote.doSyncMembership(page);
  doSyncCustomer = (page: number): Answer => this.remote.doSyncCustomer(page);
  doSyncRolePermission = (page: number): Answer => this.remote.doSyncRolePermission(page);
  doSyncUser = (page: number): Answer => this.remote.doSyncUser(page);
  doSyncHardware = (page: number): Answer => this.remote.doSyncHardware(page);
  /**
   * From here to doSyncVariant the steps have no page: one call stands for the whole step.
   */
  doSyncTaxSetting = (): Answer => this.remote.doSyncTaxSetting();
  doSyncShiftSetting = (): Answer => this.remote.doSyncShiftSetting();
  doSyncBanks = (): Answer => this.remote.doSyncBanks();
  doSyncEwalletMaster = (): Answer => this.remote.doSyncEwalletMaster();
  doSyncPaymentNonCash = (): Answer => this.remote.doSyncPaymentNonCash();
  doSyncTransfer = (): Answer => this.remote.doSyncTransfer();
  doSyncEmployee = (): Answer => this.remote.doSyncEmployee();
  doSyncCommission = (): Answer => this.remote.doSyncCommission();
  /**
   * Not the same as doSyncOrders below: this one takes no page, that one does, and they reach
   * different operations of the data source.
   */
  doSyncOrder = (): Answer => this.remote.doSyncOrder();
  doSyncVendorSetting = (): Answer => this.remote.doSyncVendorSetting();
  doSyncBusinessInfo = (): Answer => this.remote.doSyncBusinessInfo();
  doSyncVariant = (): Answer => this.remote.doSyncVariant();
  doSyncMappingProduct = (page: number): Answer => this.remote.doSyncMappingProduct(page);
  doSyncOrders = (page: number): Answer => this.remote.doSyncOrders(page);
  doSyncDivision = (page: number): Answer => this.remote.doSyncDivision(page);

  /** The access codes have no pull of their own yet. */
  doSyncAccessCode(_page: number): Answer {
    return Promise.reject(new Error('Pulling the access codes is not implemented'));
  }
}
