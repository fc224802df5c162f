/*
 * Lets the user choose image files through a temporary file input and returns them as File
 * objects. pickImage opens the chooser at once and returns the file unchanged.
 * pickMultipleMediaWithConfirm first shows AddMediaDialog, which runs the chooser, re-encodes the
 * files and closes its route with the result.
 */
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { BrovTexts } from '../../styles/brov_texts';
import { CustomGradientButton } from '../buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../buttons/custom_outlined_button';
import { useDialogRoute } from '../dialog/dialog_host';
import { pushDialog } from '../dialog/dialog_stack';
import { logger } from '../../logger/logger';

const log = logger('ImagePickerHelper');

/** Opens the system file chooser for images; answers the chosen files (none when cancelled). */
function chooseImages(multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // Lets the first event decide the answer and ignores any later one.
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Without this the promise would stay pending after the chooser is dismissed.
    input.addEventListener('cancel', () => finish([]));
    // Comes after both listeners are attached, so no answer can be missed.
    input.click();
  });
}

/** The picture re-encoded as JPEG at the given quality when the browser can; else unchanged. */
async function withQuality(file: File, quality: number): Promise<File> {
  // Both APIs are needed below; where either is missing the original file is returned.
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    // Swaps the last extension to match the new format: a.b.png becomes a.b.jpg, and a name
    // without an extension just gains .jpg.
    return new File([blob], file.name.replace(/\.[^.]+$/, '') + '.jpg', { type: 'image/jpeg' });
  } catch (e) {
    // A picture that cannot be decoded or encoded is kept, so one bad file does not reject the
    // whole batch.
    log.warn(`The picture ${file.name} is kept as it is`, e);
    return file;
  }
}

function AddMediaDialog() {
  const route = useDialogRoute();
  const t = LocaleSettings.translations;
  const pick = async () => {
    const files = await chooseImages(true);
    // Promise.all keeps the order of the chosen files. Cancelling the chooser gives an empty list
    // and closes this dialog too.
    route?.close(await Promise.all(files.map((f) => withQuality(f, 0.5))));
  };
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, width: 400, maxWidth: '100%' }}>
      {BrovTexts.getStyle({ text: t.addEditProductPage.sections.productImage.addImage, typeName: 'headline2', styleName: 'medium', maxLines: 2 })}
      {BrovTexts.getStyle({ text: t.addEditProductPage.sections.productImage.addImageQuestion, typeName: 'headline4', maxLines: 3 })}
      <div style={{ display: 'flex', gap: 12 }}>
        <CustomOutlinedButton text={t.general.cancel} onTap={() => route?.close([])} />
        <CustomGradientButton text={t.general.continueString} onTap={() => void pick()} />
      </div>
    </div>
  );
}

/** Pictures from the gallery. */
export const ImagePickerHelper = {
  /** One picture, or none when nothing was picked. */
  async pickImage(): Promise<File | null> {
    return (await chooseImages(false))[0] ?? null;
  },

  /** Asks first, then lets the user pick several pictures; answers them (empty when cancelled or closed). */
  async pickMultipleMediaWithConfirm(): Promise<File[]> {
    const files = await pushDialog<File[]>(<AddMediaDialog />, { kind: 'dialog', barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.54)' });
    // Turns a dialog that closed without a value into an empty list.
    return files ?? [];
  },
};
