import { useEffect, useState } from 'react';
import { getIt } from '../../../core/di/get_it';
import { GlobalHelper } from '../../../core/helpers/global_helper';
import { OutletHelper } from '../../../core/helpers/outlet_helper';
import { profileUserKey } from '../../../core/widgets/session/user_helper';
import { logger } from '../../../core/logger/logger';
import type { OutletModel } from '../../../core/models/outlet_model';
import { hasPlatform, platform } from '../../../core/platform';
import { useBlocState } from '../../../core/state/react';
import { UserProfileModel } from '../data/models/user_profile_model';
import { FetchedUserProfile, ProfileBloc, ProfileStatus } from './bloc/profile_bloc';
import { useOptionalBloc } from '../../../core/shell/shell_hooks';
import type { UserProfileEntity } from '../domain/entities/user_profile_entity';
import { useAnnouncements } from '../../../core/app/use_announcements';

const log = logger('Shell');

/** A profile state holder from the service locator, a new one per request. */
export function newProfileBloc(): ProfileBloc {
  return getIt.get(ProfileBloc);
}

/** The profile kept under "profileUser"; null when none is kept or it cannot be read. */
export function keptProfile(): UserProfileEntity | null {
  if (!hasPlatform()) return null;
  const text = platform().preferences.getString(profileUserKey);
  if (GlobalHelper.isEmpty(text)) return null;
  try {
    return UserProfileModel.fromJson(JSON.parse(text as string));
  } catch (e) {
    log.warn('The kept profile cannot be read', e);
    return null;
  }
}

/**
 * A profile state holder of the component's own, asked for the profile when the component starts
 * and again whenever a pushed change of the users arrives; closed when the component goes.
 */
export function useOwnProfileBloc(): ProfileBloc {
  const [bloc] = useState(newProfileBloc);
  useEffect(() => {
    bloc.add(new FetchedUserProfile());
    return () => void bloc.close();
  }, [bloc]);
  useAnnouncements('users', () => bloc.add(new FetchedUserProfile()));
  return bloc;
}

export interface SignedInProfile {
  readonly profile: UserProfileEntity | null;
  /** The terminal's outlet. */
  readonly selectedOutlet: OutletModel | null;
}

/** The signed-in profile: the holder's once it has one, the kept one before; redrawn on every profile state. */
export function useSignedInProfile(bloc: ProfileBloc | null): SignedInProfile {
  const fallback = useOptionalBloc(ProfileBloc);
  const source = bloc ?? fallback;
  const state = useBlocState(source ?? idleProfiles());
  const profile = state.status === ProfileStatus.loaded ? state.userProfileDetail : keptProfile();
  return { profile, selectedOutlet: hasPlatform() ? OutletHelper.getSelectedOutlet() : null };
}

let idle: ProfileBloc | null = null;
function idleProfiles(): ProfileBloc {
  return (idle ??= new ProfileBloc(async () => false));
}

/** Initials of a name: the first letters of its first two words. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}
