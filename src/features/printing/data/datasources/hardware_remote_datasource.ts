import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { DestinationParentEntity } from '../../domain/entities/printer_entities';
import { DestinationParentEntityModel } from '../models/printer_models';

export const RECEIPT_SETTINGS_PATH = '/receipt-settings';

/** The backend's receipt settings: one per print destination of an outlet, with its layout. */
export interface HardwareRemoteDataSource {
  /** Answers the id the backend gave the new setting, when it tells one. */
  createDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, number | undefined>>;
  updateDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, boolean>>;
  deleteDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, boolean>>;
}

/**
 * The body of an update: the flattened destination, with the three switches that the backend
 * reads under its own names as JSON booleans.
 */
export function receiptSettingUpdateBody(parent: DestinationParentEntity): Record<string, unknown> {
  const body: Record<string, unknown> = { ...DestinationParentEntityModel.toModelV2(parent) };
  body['is_show_cashier_name'] = body['is_show_cashier_name'] === 1;
  body['is_show_merchant_name'] = body['is_show_brand_name'] === 1;
  body['is_show_order_date'] = body['is_show_date'] === 1;
  return body;
}

/** A stored destination's id as the path segment; anything else never reaches the URL. */
function idSegment(parent: DestinationParentEntity): string {
  if (!/^\d+$/.test(parent.id)) throw new Error(`The destination "${parent.name}" has no stored id`);
  return parent.id;
}

export class HardwareRemoteDataSourceImpl implements HardwareRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {}

  async createDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, number | undefined>> {
    const body = DestinationParentEntityModel.toModelV2(parent);
    return restCall(
      () => this.dio().post(RECEIPT_SETTINGS_PATH, body),
      (data) => {
        const id = data && typeof data === 'object' ? (data as Record<string, unknown>)['id'] : undefined;
        return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : undefined;
      },
    );
  }

  async updateDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, boolean>> {
    const body = receiptSettingUpdateBody(parent);
    const path = `${RECEIPT_SETTINGS_PATH}/${idSegment(parent)}`;
    return restCall(() => this.dio().patch(path, body), () => true);
  }

  async deleteDestinationParent(parent: DestinationParentEntity): Promise<Either<Failures, boolean>> {
    const body = DestinationParentEntityModel.toModelV2(parent);
    const path = `${RECEIPT_SETTINGS_PATH}/${idSegment(parent)}`;
    return restCall(() => this.dio().delete(path, { data: body }), () => true);
  }
}
