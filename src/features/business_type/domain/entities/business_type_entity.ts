import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';

/** A kind of business the owner picks at registration; forms keep its `id`. */
export interface BusinessTypeEntity {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
}

export const BusinessTypeEntity = {
  /** An entity from an id and a title alone, as other forms build it. */
  of(id: number, title: string): BusinessTypeEntity {
    return { id, title, description: null };
  },
  toText: (e: BusinessTypeEntity) => recordText('BusinessTypeEntity', e, ['id', 'title', 'description']),
  equals: (a: BusinessTypeEntity, b: BusinessTypeEntity) => deepEqual(a, b),
};
