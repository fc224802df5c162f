/**
 * Who parked a saved cart, as its detail names them: the name the backend gave with the cart, else
 * the user of the cart's cashier id from the terminal's users (a cart parked here keeps only the
 * id), never the user who happens to be looking at it.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';
import { UserServiceDB } from '../../../user/data/datasources/user_service_db';

/** The name of the user with this id at the terminal, or null when it holds none. */
export type UserNameLookup = (id: number) => Promise<string | null>;

const terminalUsers: UserNameLookup = async (id) => {
  if (!getIt.isRegistered(UserServiceDB)) return null;
  const [found] = await getIt.get(UserServiceDB).getUserById(id);
  return found?.user.name || null;
};

/** The parker's name when the cart itself tells it, without a look-up. */
export function parkedByOfCart(cart: Pick<CartLocal, 'createdByName' | 'cashierId'>): string | null {
  if (cart.createdByName) return cart.createdByName;
  const me = UserHelper.getUser()?.user;
  return me && me.id === cart.cashierId && cart.cashierId > 0 ? me.name : null;
}

/** The name of who parked `cart`; '-' while it is looked up or when no one is found. */
export function useParkedBy(cart: Pick<CartLocal, 'createdByName' | 'cashierId'>, lookup: UserNameLookup = terminalUsers): string {
  const known = parkedByOfCart(cart);
  const [found, setFound] = useState<{ id: number; name: string | null } | null>(null);
  useEffect(() => {
    if (known !== null || cart.cashierId <= 0) return undefined;
    let live = true;
    void lookup(cart.cashierId).then((name) => {
      if (live) setFound({ id: cart.cashierId, name });
    });
    return () => {
      live = false;
    };
  }, [known, cart.cashierId, lookup]);
  if (known !== null) return known;
  return (found?.id === cart.cashierId ? found.name : null) ?? '-';
}
