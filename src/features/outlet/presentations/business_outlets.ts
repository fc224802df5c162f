import { useEffect, useState } from 'react';
import { getIt } from '../../../core/di/get_it';
import { OutletHelper } from '../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../core/widgets/session/user_helper';
import type { OutletModel } from '../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../core/models/pagination_request_params';
import { GetAllOutletUseCase } from '../domain/usecases/outlet_usecases';

/** The outlets of the signed-in user's profile, or the terminal's outlet when it lists none. */
export function profileOutlets(): OutletModel[] {
  const own = UserHelper.getUser()?.outlet ?? [];
  return own.length > 0 ? [...own] : [OutletHelper.getSelectedOutlet()].filter((o) => o !== null);
}

/**
 * The business's outlets as this terminal stores them (or, with `isRemote`, as the backend lists
 * them), so that an outlet added since the sign-in is offered too; the signed-in user's outlets
 * when none are listed or they cannot be read.
 */
export async function businessOutlets(isRemote = false): Promise<OutletModel[]> {
  let stored: OutletModel[] = [];
  try {
    const read = await getIt.get(GetAllOutletUseCase).call(new PagingRequestParams({ isRemote, limit: '50', page: '1' }));
    stored = read.isLeft() ? [] : read.value.filter((o) => o.id !== null && o.id !== undefined);
  } catch {
    // a list that cannot be read at all leaves the profile's outlets, as a refused read does
  }
  return stored.length > 0 ? stored : profileOutlets();
}

/**
 * The outlets a form offers: the profile's at once, the stored ones as soon as they are read.
 * `read` tells that the stored list has arrived.
 */
export function useBusinessOutlets(isRemote = false): { outlets: readonly OutletModel[]; read: boolean } {
  const [held, setHeld] = useState<{ outlets: readonly OutletModel[]; read: boolean }>(() => ({ outlets: profileOutlets(), read: false }));
  useEffect(() => {
    let live = true;
    void businessOutlets(isRemote).then((outlets) => live && setHeld({ outlets, read: true }));
    return () => {
      live = false;
    };
  }, [isRemote]);
  return held;
}

/** The outlet of the list with the id of the one chosen, or what `otherwise` gives when it is not listed. */
export function sameOutletIn(outlets: readonly OutletModel[], chosen: OutletModel | null, otherwise: () => OutletModel | null): OutletModel | null {
  return (chosen && outlets.find((o) => o.id === chosen.id)) ?? otherwise();
}
