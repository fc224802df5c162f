/** The backend's update information: the current version and link per platform. */
export interface AppUpdateEntity {
  readonly android_version_app: string;
  readonly ios_version_app: string;
  readonly windows_version_app: string;
  readonly android_link_url_play_store_app: string;
  readonly ios_link_url_app_store_app: string;
  readonly windows_link_url_download_app: string;
  readonly description_information_update_app: string;
  readonly is_required_update_app: boolean;
}
