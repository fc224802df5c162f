import { z } from 'zod';
import { deepEqual } from '../extensions/equality';
import { parseRecord, recordText } from '../extensions/record';
import {
  outletFields,
  outletFromJsonFields,
  outletJsonFields,
  outletToJsonFields,
  type OutletModel,
} from './outlet_model';

/** The outlet as screens and state holders use it: the model's fields, the name required. */
export type OutletEntity = OutletModel;

const outletEntityJsonSchema = z.object({ ...outletJsonFields, name: z.string() });

export const OutletEntity = {
  /** Reads an outlet object; a missing or null name fails. */
  fromJson(json: unknown): OutletEntity {
    return outletFromJsonFields(parseRecord(outletEntityJsonSchema, json, 'OutletEntity'));
  },

  toJson(o: OutletEntity): Record<string, unknown> {
    return outletToJsonFields(o);
  },

  copyWith(o: OutletEntity, changes: Partial<OutletEntity>): OutletEntity {
    const next = { ...o, ...changes };
    if (changes.name === null || changes.name === undefined || changes.name === '') next.name = o.name;
    return next;
  },

  equals(a: OutletEntity, b: OutletEntity): boolean {
    return deepEqual(a, b);
  },

  toText(o: OutletEntity): string {
    return recordText('OutletEntity', o, outletFields);
  },

  toModel(o: OutletEntity): OutletModel {
    return { ...o };
  },

  /** Active only with the status "Active", written exactly so. */
  isActive(o: OutletEntity): boolean {
    return o.status === 'Active';
  },
};
