/*
 * Draws the update prompt and carries out its two choices. "Update" puts the backend's link
 * through a protocol check before the launcher gets it; an error ends in the log and the prompt
 * stays open. "Later" closes an optional prompt, but for a required one it calls the exit handler
 * and closes nothing itself.
 */
import { logger } from '../../../../core/logger/logger';
import { UrlLauncherHelper } from '../../../../core/helpers/url_launcher_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';

const log = logger('UpdateDialog');

/** Opens the update link; only a secure web link is opened, anything else is refused. */
export async function openUpdateLink(link: string): Promise<void> {
  let url: URL;
  try {
    // The constructor throws on text without a scheme, such as "store.example/app"; the catch
    // turns that into an error naming the link.
    url = new URL(link);
  } catch {
    throw new Error(`Could not launch ${link}`);
  }
  if (url.protocol !== 'https:') throw new Error(`Could not launch ${link}: only https links are opened`);
  // The parsed form is handed on, so what was checked is what gets opened.
  await UrlLauncherHelper.launchUrlFromString(url.href);
}

/** Ends the application (a required update declined). */
export function closeApplication(): void {
  // The guard lets this run where there is no window, such as in Node.
  if (typeof window !== 'undefined') window.close();
}

export interface UpdateDialogWidgetProps {
  description: string;
  link: string;
  isRequired: boolean;
  /** Ends the application; the window is closed when not given. */
  onExit?: () => void;
}

const buttonStyle = { background: 'none', border: 'none', padding: 0, cursor: 'pointer' } as const;

/** The update prompt: the backend's description, "Later" and "Update". */
export function UpdateDialogWidget({ description, link, isRequired, onExit = closeApplication }: UpdateDialogWidgetProps) {
  const route = useDialogRoute();
  // The required case must be tested first, or declining would just dismiss the prompt. With a
  // route the prompt closes itself; without one the topmost route is closed.
  const later = () => {
    if (isRequired) onExit();
    else if (route) route.close();
    else closeTopRoute();
  };
  const update = () => {
    // A click handler has nobody awaiting it, so a refused link would otherwise become an
    // unhandled rejection.
    openUpdateLink(link).catch((e: unknown) => log.error(e instanceof Error ? e.message : String(e)));
  };
  const footer = (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <button type="button" style={buttonStyle} onClick={later}>
        {BrovTexts.getStyle({ text: 'Later', styleName: 'semiBold', typeName: 'buttonMedium', color: '#FF4D4D' })}
      </button>
      <div style={{ width: 16 }} />
      <button type="button" style={buttonStyle} onClick={update}>
        {BrovTexts.getStyle({ text: 'Update', styleName: 'semiBold', typeName: 'buttonMedium', color: '#1A1A1A' })}
      </button>
    </div>
  );
  return (
    <DialogBaseV2 title="Update App" isCompact showCloseButton={false} withVerticalPadding withHorizontalPadding footer={footer}>
      {BrovTexts.getStyle({ text: description, styleName: 'regular', typeName: 'body1', color: '#272727', maxLines: 10 })}
    </DialogBaseV2>
  );
}
