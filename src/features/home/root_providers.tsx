/**
 * The application-wide state holders that the root provides to every page, in provider order.
 * Each is made lazily, on its first look-up, from the service locator (shared or new as the
 * locator registers it), and the root adds its initial event right after making it.
 */
import type { ReactElement, ReactNode } from 'react';
import { getIt } from '../../core/di/get_it';
import type { BlocBase } from '../../core/state/bloc';
import { BlocProvider, MultiBlocProvider, type BlocType } from '../../core/state/react';
import { CodeAccessBloc } from '../code_access/presentations/bloc/code_access_bloc';
import { ConnectivityBloc } from '../connectivity/presentations/bloc/connectivity_bloc';
import { OutletsBloc } from '../outlet/presentations/bloc/outlets_bloc';
import { CalendarCubit } from '../layouts/presentations/cubit/calendar_cubit';
import { LayoutsCubit } from '../layouts/presentations/cubit/layouts_cubit';
import { TraversalFocusCubit } from '../layouts/presentations/cubit/traversal_focus_cubit';
import { SettingMenuCubit } from '../settings/presentations/cubit/setting_menu_cubit';
import { PermissionsBloc, PermissionsEvent } from '../permissions/presentations/bloc/permissions_bloc';
import { RoleBloc, RoleEvent } from '../role/presentations/bloc/role_bloc';
import { UserBloc } from '../user/presentations/bloc/user_bloc';
import { UpdateDialogBloc } from '../update_dialog/presentations/bloc/update_dialog_bloc';

export interface RootHolder<B extends BlocBase<any> = BlocBase<any>> {
  readonly type: BlocType<B>;
  /** Makes the holder; the locator by default. */
  create?(): B;
  /** The event or call the root adds once the holder exists. */
  initial?(holder: B): void;
}

function holder<B extends BlocBase<any>>(type: BlocType<B>, initial?: (holder: B) => void, create?: () => B): RootHolder<B> {
  return { type, ...(initial ? { initial } : {}), ...(create ? { create } : {}) };
}

/** Provider order of the root. */
export const rootHolders: readonly RootHolder[] = [
  holder(LayoutsCubit),
  holder(SettingMenuCubit),
  holder(CalendarCubit),
  holder(CodeAccessBloc),
  holder(ConnectivityBloc),
  holder(OutletsBloc),
  holder(TraversalFocusCubit),
  holder(PermissionsBloc, (b) => b.add(PermissionsEvent.getMasterModule())),
  holder(UserBloc),
  holder(RoleBloc, (b) => b.add(RoleEvent.getUserPermission())),
  holder(UpdateDialogBloc),
];

function makeHolder<B extends BlocBase<any>>(entry: RootHolder<B>): B {
  const made = entry.create ? entry.create() : getIt.get(entry.type);
  entry.initial?.(made);
  return made;
}

/** Provides every root holder to the children. */
export function RootProviders({ holders = rootHolders, children }: { holders?: readonly RootHolder[]; children?: ReactNode }) {
  const providers: ReactElement<{ children?: ReactNode }>[] = holders.map((entry, i) => (
    <BlocProvider key={i} type={entry.type} create={() => makeHolder(entry)} />
  ));
  return <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider>;
}
