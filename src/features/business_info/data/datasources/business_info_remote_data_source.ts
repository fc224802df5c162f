import { declarePort } from '../../../../core/di/get_it';
import type { AxiosInstance } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { UnexpectedFailure, errorText, type Failures } from '../../../../core/error/failures';
import { ImageConvert } from '../../../../core/helpers/image_convert';
import { confinedMediaPath } from '../../../../core/helpers/media_path';
import { logger } from '../../../../core/logger/logger';
import { defaultRestClient, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { multipart, uploadFileName } from '../../../../core/network/upload_form';
import { platform } from '../../../../core/platform';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import type { LogoRasters } from './logo_rasters';
import { BusinessInfoEntityX, BusinessInfoModel, type BusinessInfoEntity } from '../models/business_info_model';

const log = logger('BusinessInfoRemoteDataSource');

export const PROFILE_PATH = '/dashboard/profile';
export const PROFILE_LOGO_PATH = '/dashboard/profile/logo';

/** The preference keys the profile leaves behind (the receipts read them). */
export const BusinessInfoKeys = {
  data: 'business_info_data',
  name: 'business_info_name',
  email: 'business_info_email',
  abbreviation: 'business_info_abbr',
  logo: 'business_info_logo',
} as const;

/** The logo file in the documents folder, and where a picked picture waits for its conversion. */
export const logoFile = 'images/logo.png';
const pickedFile = 'images/logo_picked';
const downloadedFile = 'images/logo_download';

export abstract class BusinessInfoRemoteDataSource {
  abstract getBusinessInfo(): Promise<Either<Failures, BusinessInfoEntity>>;
  abstract updateBusinessInfo(entity: BusinessInfoEntity): Promise<Either<Failures, BusinessInfoEntity>>;
  abstract updateLogo(image: PickedImage): Promise<Either<Failures, BusinessInfoEntity>>;
  /** Fetches the profile's logo (a media path, empty for none) and rebuilds its receipt rasters. */
  abstract refreshLogo(logoUrl: string): Promise<void>;
}
declarePort(BusinessInfoRemoteDataSource, 'synchronisation');

function readCached(text: string): BusinessInfoEntity {
  return BusinessInfoModel.toDomain(BusinessInfoModel.fromJson(JSON.parse(text)));
}

/**
 * The profile on the backend, with its local copy in the preferences. A save keeps the logo: the
 * cached record carries the logo's media path, and the logo file and its receipt rasters are
 * rebuilt from it, so receipts show the logo after every save.
 */
export class BusinessInfoRemoteDataSourceImpl extends BusinessInfoRemoteDataSource {
  constructor(
    private readonly rasters: () => LogoRasters | null,
    private readonly media: () => AxiosInstance,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  /** The cached profile when there is one, else the backend's. */
  async getBusinessInfo(): Promise<Either<Failures, BusinessInfoEntity>> {
    const cached = platform().preferences.getString(BusinessInfoKeys.data);
    if (cached) {
      try {
        return right(readCached(cached));
      } catch (e) {
        log.warn(`The cached business profile cannot be read, the backend's is used: ${errorText(e)}`);
      }
    }
    return this.fetch();
  }

  private fetch(): Promise<Either<Failures, BusinessInfoEntity>> {
    return restCall(() => this.dio().get(PROFILE_PATH), (data) => BusinessInfoModel.toDomain(BusinessInfoModel.fromJson(data)));
  }

  async updateBusinessInfo(entity: BusinessInfoEntity): Promise<Either<Failures, BusinessInfoEntity>> {
    const saved = await restCall(() => this.dio().patch(PROFILE_PATH, BusinessInfoEntityX.toParams(entity)), () => true);
    if (saved.isLeft()) return left(saved.value);
    await this.refresh(entity);
    return right(entity);
  }

  /** Converts the picture to PNG, uploads it, and answers the profile as the backend now holds it. */
  async updateLogo(image: PickedImage): Promise<Either<Failures, BusinessInfoEntity>> {
    const files = platform().files;
    let png: Uint8Array;
    try {
      if (!(await files.exists('documents', 'images'))) await files.mkdir('documents', 'images');
      await files.writeBytes('documents', pickedFile, new Uint8Array(await image.file.arrayBuffer()));
      const converted = await ImageConvert.convertToPng({ directory: 'documents', path: pickedFile }, { directory: 'documents', path: logoFile });
      await files.remove('documents', pickedFile).catch(() => undefined);
      if (!converted) return left(new UnexpectedFailure('The picked file is not a picture'));
      png = await files.readBytes('documents', logoFile);
    } catch (e) {
      return left(new UnexpectedFailure(errorText(e)));
    }
    const form = new FormData();
    form.append('file', new Blob([png as BlobPart], { type: 'image/png' }), uploadFileName());
    const uploaded = await restCall(() => this.dio().patch(PROFILE_LOGO_PATH, form, multipart), () => true);
    if (uploaded.isLeft()) return left(uploaded.value);
    const fresh = await this.fetch();
    if (fresh.isLeft()) return fresh;
    await this.refresh(fresh.value);
    return fresh;
  }

  /**
   * The local copy of a saved profile: the logo file fetched from the media store (only from
   * there: a path that leaves it is refused and the file kept as it is), the receipt rasters
   * rebuilt from it, then the texts. A failing step is logged; the save itself stands.
   */
  private async refresh(entity: BusinessInfoEntity): Promise<void> {
    const prefs = platform().preferences;
    const hasLogo = entity.logoUrl !== '';
    await this.refreshLogo(entity.logoUrl);
    await prefs.setString(BusinessInfoKeys.name, entity.vendorName);
    await prefs.setString(BusinessInfoKeys.email, entity.email);
    await prefs.setString(BusinessInfoKeys.abbreviation, entity.abbreviation);
    await prefs.setString(BusinessInfoKeys.data, JSON.stringify({ ...BusinessInfoEntityX.toParams(entity), ...(hasLogo ? { logo: entity.logoUrl } : {}) }));
  }

  async refreshLogo(logoUrl: string): Promise<void> {
    const prefs = platform().preferences;
    const files = platform().files;
    try {
      const root = (await files.directoryPath('documents')).replace(/[\\/]+$/, '');
      if (logoUrl !== '') await this.fetchLogo(logoUrl);
      await prefs.setString(BusinessInfoKeys.logo, logoUrl !== '' || (await files.exists('documents', logoFile)) ? `${root}/${logoFile}` : '');
      const rasters = this.rasters();
      if (rasters) await rasters.prepareLogos();
    } catch (e) {
      log.error(`The logo of the business profile was not refreshed: ${errorText(e)}`);
    }
  }

  private async fetchLogo(logoUrl: string): Promise<void> {
    let path: string;
    try {
      path = confinedMediaPath(logoUrl);
    } catch (e) {
      log.error(errorText(e));
      return;
    }
    const files = platform().files;
    await this.media().get(path, { downloadTo: { directory: 'documents', path: downloadedFile }, responseType: 'arraybuffer' });
    const converted = await ImageConvert.convertToPng({ directory: 'documents', path: downloadedFile }, { directory: 'documents', path: logoFile });
    await files.remove('documents', downloadedFile).catch(() => undefined);
    if (!converted) log.warn(`The logo ${path} of the media store is not a picture`);
  }
}
