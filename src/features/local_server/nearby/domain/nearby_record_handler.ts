import type { Announcement } from '../../../../core/app/announcements';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { LanContext } from '../../lan_context';
import type { NearbyPayloadModel } from './nearby_payload_model';

type Result<T> = Promise<Either<Failures, T>>;

/**
 * How one record kind is read from this terminal's tables for its peers and written back from
 * a peer's payload. Features without a built-in handler add theirs with `registerNearbyRecord`.
 */
export interface NearbyRecordHandler {
  copy(ctx: LanContext, id: string | number | null | undefined, action?: string): Result<NearbyPayloadModel>;
  paste(ctx: LanContext, action: string, payload: NearbyPayloadModel): Result<void>;
  /** The announcement on the application stream after applying, none for no announcement. */
  announce?(action: string): Announcement | null;
}
