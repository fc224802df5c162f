import { format } from 'date-fns';

/** The customer as the screens and the state hold it; the same fields as the stored record. */
export interface CustomerEntity {
  readonly idLocal: number | null;
  readonly id: number | null;
  readonly vendorId: number | null;
  readonly profilePicture: string | null;
  readonly name: string;
  readonly code: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string | null;
  readonly languageId: number;
  readonly points: number;
  readonly membershipId: number;
  readonly membershipLevel: number | null;
  /** "Active" or "Inactive", compared without regard to case. */
  readonly status: string;
  readonly lastLogin: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly maximumOrderQtyProductInCart: number | null;
}

/** The customer a new state starts with: nobody yet, active, language 1, level 1. */
export function blankCustomer(now: Date = new Date()): CustomerEntity {
  return {
    idLocal: null,
    id: 0,
    vendorId: 0,
    profilePicture: null,
    name: '',
    code: '',
    username: '',
    email: '',
    phone: '',
    password: '',
    languageId: 1,
    points: 0,
    membershipId: 0,
    membershipLevel: 1,
    status: 'Active',
    lastLogin: format(now, 'yyyy-MM-dd HH:mm:ss.SSS'),
    createdAt: null,
    updatedAt: null,
    maximumOrderQtyProductInCart: 0,
  };
}
