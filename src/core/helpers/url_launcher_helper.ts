import { platform } from '../platform';

export const UrlLauncherHelper = {
  /** Opens a link; raises "Could not launch " and the link when it cannot be opened. */
  async launchUrlFromString(text: string): Promise<void> {
    let uri: string;
    try {
      uri = new URL(text).href;
    } catch {
      throw new Error(`Could not launch ${text}`);
    }
    if (!(await platform().openUrl.launch(uri))) throw new Error(`Could not launch ${uri}`);
  },
};
