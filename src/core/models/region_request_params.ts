/*
 * Query parameters for the three region look-ups, each an immutable record whose toJson builds the
 * backend's snake_case map. Equality is inherited from one base class and goes by class and field
 * values.
 */
import { deepEqual } from '../extensions/equality';

abstract class ValueRecord {
  equals(other: unknown): boolean {
    // The class check comes first, so records of two different look-ups are unequal whatever they
    // hold. Spreading both sides compares their own fields as plain objects.
    return other instanceof this.constructor && deepEqual({ ...this }, { ...(other as object) });
  }
}

/** The province look-up of a country. */
export class ProvinceRequestParams extends ValueRecord {
  constructor(readonly countryId: number, readonly name: string | null = null) {
    super();
  }
  toJson(): Record<string, unknown> {
    return { country_id: this.countryId, name: this.name };
  }
}

/** The district look-up, of one province when given. */
export class DistrictRequestParams extends ValueRecord {
  constructor(readonly provinceId: number | null = null, readonly name: string | null = null) {
    super();
  }
  toJson(): Record<string, unknown> {
    const map: Record<string, unknown> = { name: this.name };
    // A null province leaves its key out, while a null name is still sent as null.
    if (this.provinceId !== null) map['province_id'] = this.provinceId;
    return map;
  }
}

/** The subdistrict look-up of a district. */
export class SubDistrictRequestParams extends ValueRecord {
  constructor(readonly districtId: number, readonly name: string | null = null) {
    super();
  }
  toJson(): Record<string, unknown> {
    return { district_id: this.districtId, name: this.name };
  }
}
