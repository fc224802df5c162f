/*
 * Describes the JSON of a business type in one table, from which both the model's type and its
 * conversions are derived.
 */
import { copyFields, integer, jsonRecord, optionalText, text, type RecordOf } from '../../../region/data/models/json_record';
import type { BusinessTypeEntity } from '../../domain/entities/business_type_entity';

const businessTypeSpec = { id: ['id', integer], title: ['title', text], description: ['description', optionalText] } as const;

export type BusinessTypeModel = RecordOf<typeof businessTypeSpec>;

export const BusinessTypeModel = {
  ...jsonRecord('BusinessTypeModel', businessTypeSpec),
  // The fields match those of the entity by name, so a copy is enough.
  toDomain: (m: BusinessTypeModel): BusinessTypeEntity => copyFields(m),
};
