/*
 * Defines the notification switches and the cubit that holds them, starting from one shared
 * constant.
 */
import { Cubit } from '../../../../../core/state/bloc';

/**
 * The values equal their keys, and the type below is derived from them, so a new status needs
 * adding only here.
 */
export const ManageNotificationStatus = { initial: 'initial', loading: 'loading', success: 'success', failure: 'failure' } as const;
export type ManageNotificationStatus = (typeof ManageNotificationStatus)[keyof typeof ManageNotificationStatus];

/** Notification switches of the terminal; every one starts on. */
export interface ManageNotificationsState {
  readonly status: ManageNotificationStatus;
  readonly newOrder: boolean;
  readonly orderCanceled: boolean;
  readonly orderPaid: boolean;
  readonly lowStock: boolean;
  readonly outOfStock: boolean;
  readonly shiftOpened: boolean;
  readonly shiftClosed: boolean;
  readonly syncFailed: boolean;
  readonly appUpdate: boolean;
}

/**
 * Shared by each new cubit, so a change must be emitted as a new object and not written into this
 * one.
 */
export const initialManageNotificationsState: ManageNotificationsState = {
  status: ManageNotificationStatus.initial,
  newOrder: true,
  orderCanceled: true,
  orderPaid: true,
  lowStock: true,
  outOfStock: true,
  shiftOpened: true,
  shiftClosed: true,
  syncFailed: true,
  appUpdate: true,
};

/** Holds the switches; no page changes them yet. */
export class ManageNotificationsCubit extends Cubit<ManageNotificationsState> {
  constructor() {
    super(initialManageNotificationsState);
  }
}
