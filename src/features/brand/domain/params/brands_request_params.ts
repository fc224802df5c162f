import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { BrandsEntity } from '../entities/brands_entity';

/** A brand to create or whose image to upload, and the image. */
export interface BrandsRequestParams {
  readonly brand: BrandsEntity;
  readonly image: PickedImage | null;
}
