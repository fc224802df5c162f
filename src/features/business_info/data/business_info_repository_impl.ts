/*
 * Connects the domain's repository contract to the data source, adding no caching, mapping or
 * error handling of its own, so a failure arrives at the use case just as the data source answered
 * it.
 */
import type { PickedImage } from '../../../core/widgets/image/image_picking';
import { BusinessInfoRepository } from '../domain/business_info_usecases';
import type { BusinessInfoEntity } from '../domain/business_info_entity';
import type { BusinessInfoRemoteDataSource } from './datasources/business_info_remote_data_source';

/** Forwards each operation to the backend's data source. */
export class BusinessInfoRepositoryImpl extends BusinessInfoRepository {
  constructor(private readonly remote: BusinessInfoRemoteDataSource) {
    super();
  }
  getBusinessInfo() {
    return this.remote.getBusinessInfo();
  }
  updateBusinessInfo(entity: BusinessInfoEntity) {
    return this.remote.updateBusinessInfo(entity);
  }
  updateLogo(image: PickedImage) {
    return this.remote.updateLogo(image);
  }
}
