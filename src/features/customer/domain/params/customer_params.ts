import type { PickedImage } from '../../../../core/widgets/image/image_picking';

/** The request of a new customer; its picture is uploaded once the customer exists. */
export interface AddCustomerRequestParams {
  readonly name: string;
  readonly code: string;
  readonly username: string;
  readonly status: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly languageId: number;
  readonly membershipId: number | null;
  readonly membershipLevel: number;
  readonly image?: PickedImage | null;
}

/** A customer's picture and the customer's server id. */
export interface UploadProfilePictureParam {
  readonly image: PickedImage;
  readonly id: number;
}
