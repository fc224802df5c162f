import { PARSING_ERROR_MESSAGE, UnexpectedException } from '../../../../core/network/exceptions';
import { boolField, numberField, objectOf, textField, type Json } from '../../domain/entities/json_fields';

/** The paging block of a report answer. */
export class MetaModel {
  constructor(
    readonly page?: number,
    readonly perPage?: number,
    readonly totalPages?: number,
    readonly totalCount?: number,
  ) {}

  static fromJson(json: unknown): MetaModel {
    const j = objectOf(json, '"meta"');
    return new MetaModel(numberField(j, 'page'), numberField(j, 'per_page'), numberField(j, 'total_pages'), numberField(j, 'total_count'));
  }

  toJson(): Json {
    return { page: this.page ?? null, per_page: this.perPage ?? null, total_pages: this.totalPages ?? null, total_count: this.totalCount ?? null };
  }
}

/** One field error of a report answer. */
export class ErrorModel {
  constructor(
    readonly attribute?: string,
    readonly text?: string,
  ) {}

  static fromJson(json: unknown): ErrorModel {
    const j = objectOf(json, 'an error');
    return new ErrorModel(textField(j, 'attribute'), textField(j, 'text'));
  }

  toJson(): Json {
    return { attribute: this.attribute ?? null, text: this.text ?? null };
  }
}

/**
 * The envelope of the report and dashboard answers. It does not judge the answer: a false
 * "status" or a missing payload is read like any other; the caller decides what they mean.
 */
export class ResponseModel<T> {
  constructor(
    readonly status?: boolean,
    readonly message?: string,
    readonly data?: T,
    readonly meta?: MetaModel,
    readonly errors?: ErrorModel[],
  ) {}

  /** Reads a body with the payload's reader; any failure inside is reported as one parse error. */
  static fromJson<T>(json: unknown, convert: (value: unknown) => T): ResponseModel<T> {
    try {
      const j = objectOf(json, 'the answer');
      const status = boolField(j, 'status');
      const message = textField(j, 'message');
      const raw = j['data'];
      const data = raw === undefined || raw === null ? undefined : convert(raw);
      const meta = j['meta'] === undefined || j['meta'] === null ? undefined : MetaModel.fromJson(j['meta']);
      let errors: ErrorModel[] | undefined;
      const rawErrors = j['error'];
      if (rawErrors !== undefined && rawErrors !== null) {
        if (!Array.isArray(rawErrors)) throw new TypeError('"error" is not a list');
        errors = [];
        for (const e of rawErrors) errors.push(ErrorModel.fromJson(e));
      }
      return new ResponseModel<T>(status, message, data, meta, errors);
    } catch {
      throw new UnexpectedException(PARSING_ERROR_MESSAGE);
    }
  }

  toJson(): Json {
    const out: Json = { status: this.status ?? null, message: this.message ?? null };
    if (this.meta) out['meta'] = this.meta.toJson();
    if (this.errors) out['error'] = this.errors.map((e) => e.toJson());
    return out;
  }
}
