/*
 * Keeps the menu entry, the action on it and its detail data as one immutable state. Both setters
 * take an index and derive the page view from it, so the two stay in step, and an omitted action
 * keeps the current one. The menu comes from getIt, so it must be registered there before the
 * first read.
 */
import { declarePort, getIt } from '../../../../core/di/get_it';
import { Cubit } from '../../../../core/state/bloc';

export const ManageProfileUserMenuPageView = { myProfile: 'myProfile', role: 'role', user: 'user', password: 'password', pin: 'pin' } as const;
export type ManageProfileUserMenuPageView = (typeof ManageProfileUserMenuPageView)[keyof typeof ManageProfileUserMenuPageView];
export const ManageProfileUserMenuActionView = { list: 'list', add: 'add', edit: 'edit', password: 'password', pin: 'pin' } as const;
export type ManageProfileUserMenuActionView = (typeof ManageProfileUserMenuActionView)[keyof typeof ManageProfileUserMenuActionView];

export interface ManageProfileUserMenuState {
  readonly selectedIndex: number;
  readonly pageView: ManageProfileUserMenuPageView;
  readonly actionView: ManageProfileUserMenuActionView;
  readonly detailData: Readonly<Record<string, unknown>>;
}

/**
 * The position is the menu index: 0 is myProfile, 3 is password. Reordering the list changes what
 * existing callers open.
 */
const pageViews: readonly ManageProfileUserMenuPageView[] = ['myProfile', 'role', 'user', 'password', 'pin'];
/**
 * An index outside the list falls back to myProfile: for 9 the page view is myProfile while
 * selectedIndex stays 9.
 */
const pageViewOf = (index: number): ManageProfileUserMenuPageView => pageViews[index] ?? ManageProfileUserMenuPageView.myProfile;

/** What the account-settings shell shows: the menu entry and the action on it. */
export class ManageProfileUserMenuCubit extends Cubit<ManageProfileUserMenuState> {
  constructor() {
    super({ selectedIndex: 0, pageView: ManageProfileUserMenuPageView.myProfile, actionView: ManageProfileUserMenuActionView.list, detailData: {} });
  }

  /**
   * Spreading the old state carries detailData over to the new entry.
   */
  setSelectedIndex(index: number, actionView?: ManageProfileUserMenuActionView): void {
    this.emit({ ...this.state, selectedIndex: index, pageView: pageViewOf(index), actionView: actionView ?? this.state.actionView });
  }

  /**
   * Nothing is spread here, so omitted detailData becomes an empty object instead of the previous
   * entry's data.
   */
  setActionView(index: number, actionView?: ManageProfileUserMenuActionView, detailData: Readonly<Record<string, unknown>> = {}): void {
    this.emit({ selectedIndex: index, pageView: pageViewOf(index), actionView: actionView ?? this.state.actionView, detailData });
  }
}
declarePort(ManageProfileUserMenuCubit, 'profile');

/** The application-wide account menu state, shared by every account-settings screen. */
export function manageProfileUserMenu(): ManageProfileUserMenuCubit {
  return getIt.get(ManageProfileUserMenuCubit);
}
