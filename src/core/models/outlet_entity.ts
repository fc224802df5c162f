import { z } from 'zod';
import { parseRecord, recordText } from '../error/record';
import {
  OutletModel,
  copyOutlet,
  outletFields,
  outletFromJsonFields,
  outletJsonFields,
  outletToJsonFields,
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

  copyWith: copyOutlet,

  equals: OutletModel.equals,

  toText(o: OutletEntity): string {
    return recordText('OutletEntity', o, outletFields);
  },

  /** The entity of a read record; a copy. */
  fromModel(o: OutletModel): OutletEntity {
    return { ...o };
  },

  toModel(o: OutletEntity): OutletModel {
    return { ...o };
  },

  /** Active only with the status "Active", written exactly so. */
  isActive(o: OutletEntity): boolean {
    return o.status === 'Active';
  },
};
