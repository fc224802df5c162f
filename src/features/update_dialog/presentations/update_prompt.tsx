import { GlobalHelper } from '../../../core/helpers/global_helper';
import { PlatformFamily, type BuildFamily } from '../../../core/helpers/platform_family';
import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import { DialogVersion } from '../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../core/widgets/dialog/standarize_dialog';
import type { AppUpdateData } from '../data/models/app_update_data';
import { UpdateDialogWidget } from './widgets/update_dialog_widget';

const log = logger('UpdateDialog');

/** The prompt comes this long after the update information arrived. */
export const UPDATE_PROMPT_DELAY_MS = 3000;

export interface UpdateOffer {
  version: string;
  link: string;
}

/** The offered version and link for this build; none where the system offers no update. */
export function offerFor(family: BuildFamily, data: AppUpdateData): UpdateOffer | null {
  switch (family) {
    case 'android':
      return { version: data.android_version_app, link: data.android_link_url_play_store_app };
    case 'ios':
      return { version: data.ios_version_app, link: data.ios_link_url_app_store_app };
    case 'desktop':
      return { version: data.windows_version_app, link: data.windows_link_url_download_app };
    default:
      return null;
  }
}

export interface UpdatePromptOptions {
  wait?: (ms: number) => Promise<void>;
  /** Shows the prompt; the standard dialog presenter when not given. */
  present?: (data: AppUpdateData, offer: UpdateOffer) => Promise<unknown>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const nextFrame = () =>
  new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });

function presentDialog(data: AppUpdateData, offer: UpdateOffer): Promise<unknown> {
  return StandarizeDialog.show(
    <UpdateDialogWidget description={data.description_information_update_app} link={offer.link} isRequired={data.is_required_update_app} />,
    { version: DialogVersion.v3 },
  );
}

/**
 * Three seconds after the update information arrived, prompts for the update when the backend
 * offers a higher version than the running one. Answers whether the prompt was shown.
 */
export async function runUpdatePrompt(data: AppUpdateData, options: UpdatePromptOptions = {}): Promise<boolean> {
  try {
    await (options.wait ?? sleep)(UPDATE_PROMPT_DELAY_MS);
    const running = (await platform().deviceInfo.packageInfo()).version;
    const offer = offerFor(await PlatformFamily.current(), data);
    if (!offer || !GlobalHelper.isVersionGreater(offer.version, running)) return false;
    await nextFrame();
    void (options.present ?? presentDialog)(data, offer);
    return true;
  } catch (e) {
    log.error(e instanceof Error ? e.message : String(e), e);
    return false;
  }
}
