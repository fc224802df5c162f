/*
 * Draws the picture views and picture fields of the widget kit, from a plain network image to form
 * fields that let the user choose a file. A usable local file wins over a network address, and
 * initials or an empty mark stand in when neither can be shown. Choosing goes through the facility
 * that imagePicking returns, fetched at each use so that a replaced facility takes effect.
 * ContainerImagePicker awaits source, pick and crop in that order before it reports a file, while
 * CustomImagePickerCircleWidget reports a gallery pick directly. Load failures are kept as state
 * in the component that draws the image.
 */
import { useKitTexts } from '../kit_texts';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { StringExtension } from '../../extensions/string_extension';
import { BrovTexts } from '../../styles/brov_texts';
import { CustomButton } from '../buttons/custom_button';
import { CircularProgress } from '../common/progress';
import { SvgIcon } from '../common/svg_icon';
import commonStyles from '../common/common.module.css';
import { DialogBase } from '../dialog/dialog_frames';
import { useDialogRoute } from '../dialog/dialog_host';
import { pushDialog } from '../dialog/dialog_stack';
import { StandarizeDialog } from '../dialog/standarize_dialog';
import { EmptyPlaceholder, ErrorView } from '../list/list_views';
import { imagePicking, type ImageSource, type PickedImage } from './image_picking';

type Fit = CSSProperties['objectFit'];
const emptyMark = 'assets/svgs/icons/icon-empty-image.svg';

/** A network picture that shows a fallback when it fails to load. */
export function CustomImageNetwork({ imageUrl, errorView, height, alignment = 'center', color }: { imageUrl: string; errorView?: ReactNode; height?: number; alignment?: string; color?: string }) {
  const [failed, setFailed] = useState(false);
  // Twice the shown height, rounded up: height 50 gives 100, height 62.3 gives 125, and no height
  // at all gives 125. The result goes into a data attribute and has no effect on the layout of the
  // image.
  const decodeHeight = height === undefined ? 125 : Math.ceil(height * 2);
  // The hooks above must run before this early return, because React needs the same hooks on each
  // render.
  if (failed) return <>{errorView ?? <ErrorView />}</>;
  return (
    <img
      src={imageUrl}
      alt=""
      loading="lazy"
      decoding="async"
      data-decode-size={`125x${decodeHeight}`}
      onError={() => setFailed(true)}
      style={{ height, width: '100%', objectFit: 'cover', objectPosition: alignment, filter: color ? 'grayscale(1)' : undefined, display: 'block' }}
    />
  );
}

/** A rounded picture box: a picked file, else a network picture, else the initials. */
export function CustomImageContainer({ initials, imageUrl, filePath, width, height, fit = 'cover', borderRadius = 2, placeholder }: {
  /**
   * An empty string counts as no initials, so the fallback then shows QL.
   */
  initials?: string;
  imageUrl?: string;
  /**
   * Used only when the picking facility still knows the path; otherwise the box goes on to
   * imageUrl.
   */
  filePath?: string;
  width: number;
  height: number;
  fit?: Fit;
  borderRadius?: number;
  /**
   * Shown when there is neither a usable file nor an address. A network picture that is loading or
   * has failed shows the initials instead.
   */
  placeholder?: ReactNode;
}) {
  // Together with loaded this gives three views: waiting shows the initials over a transparent
  // image, loaded shows the image alone, and failed removes the image and keeps the initials.
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const fallback = <EmptyPlaceholder text={initials ? initials : 'QL'} width={width} height={height} />;
  let content: ReactNode;
  // The image element below stays mounted at opacity 0 while it loads, since its own load event is
  // what makes it visible.
  if (filePath && imagePicking().exists(filePath)) content = <img src={filePath} alt="" style={{ width, height, objectFit: fit, background: '#FFE5E7', display: 'block' }} />;
  else if (imageUrl)
    content = (
      <div style={{ position: 'relative', width, height }}>
        {(!loaded || failed) && <div style={{ position: 'absolute', inset: 0 }}>{fallback}</div>}
        {!failed && <img src={imageUrl} alt="" onLoad={() => setLoaded(true)} onError={() => setFailed(true)} style={{ width, height, objectFit: fit, display: 'block', opacity: loaded ? 1 : 0 }} />}
      </div>
    );
  else content = placeholder ?? fallback;
  // The outer box does the rounding by clipping, so the branches above need no radius of their
  // own. With flex none it keeps its width inside a crowded row.
  return <div style={{ width, height, borderRadius, overflow: 'hidden', flex: 'none' }}>{content}</div>;
}

/**
 * Asks for gallery or camera and resolves with the source of the tapped row. An undefined answer
 * means that no source was chosen, and pick in ContainerImagePicker stops there.
 */
function chooseSource(): Promise<ImageSource | undefined> {
  return pushDialog<ImageSource>(<SourceSheet />, { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0,0,0,0.54)', insets: { horizontal: 0, vertical: 0 }, radius: 8 });
}

function SourceSheet() {
  const kit = useKitTexts();
  // The source of a row is both its React key and the value the dialog answers with, so it must be
  // unique in this list.
  const rows: { source: ImageSource; icon: string; text: string }[] = [
    { source: 'gallery', icon: 'assets/svgs/icons/icon-photo.svg', text: kit.general.gallery },
    { source: 'camera', icon: 'assets/svgs/icons/icon-camera.svg', text: kit.general.camera },
  ];
  return <SheetRows rows={rows} />;
}

function SheetRows({ rows }: { rows: { source: ImageSource; icon: string; text: string }[] }) {
  // The route belongs to the dialog around this component, so the rows must be rendered inside a
  // pushed dialog for a tap to give an answer. Without a route the optional call does nothing.
  const route = useDialogRoute();
  return (
    <div style={{ minWidth: 280, padding: '8px 0' }}>
      {rows.map((r) => (
        <button key={r.source} type="button" onClick={() => route?.close(r.source)} style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '12px 16px', border: 0, background: 'transparent', cursor: 'pointer' }}>
          <SvgIcon path={r.icon} width={24} color="#404040" />
          {BrovTexts.getStyle({ text: r.text })}
        </button>
      ))}
    </div>
  );
}

export interface ContainerImagePickerProps {
  initials?: string;
  imageUrl?: string;
  width?: number;
  height?: number;
  fit?: Fit;
  borderRadius?: number;
  /**
   * Hides the corner button, so that neither a pick nor a removal can be started.
   */
  isBusy?: boolean;
  /**
   * Hides the corner button like isBusy and also lays a progress ring over the picture.
   */
  isUploading?: boolean;
  /**
   * Decides which callback receives the cropped file: onUpload when true, onImagePicked when
   * false. It also keeps the upload button in place after a pick.
   */
  uploadOnPick?: boolean;
  /**
   * Offers removal of the picture at imageUrl; it has no effect while imageUrl is empty.
   */
  canDeleteImage?: boolean;
  onUpload?: (file: PickedImage) => void;
  onImagePicked?: (file: PickedImage) => void;
  /**
   * Called on removal only when imageUrl is set. Dropping a purely local pick stays inside the
   * component.
   */
  onDelete?: () => void;
}

/** The picture field of phone forms: a preview with an upload or remove button; picks and crops. */
export function ContainerImagePicker({ initials, imageUrl, width = 72, height = 72, fit = 'cover', borderRadius = 200, isBusy = false, isUploading = false, uploadOnPick = false, canDeleteImage = false, onUpload, onImagePicked, onDelete }: ContainerImagePickerProps) {
  const controls = useKitTexts().general.controls;
  // Path of the cropped picture, kept for the preview only. The file itself is handed to the
  // caller and is not stored here.
  const [pickedPath, setPickedPath] = useState<string | null>(null);
  const pick = async () => {
    // Each await below can end the flow early. Leaving the source dialog or the chooser returns
    // before any state changes, so an earlier preview stays as it was.
    const source = await chooseSource();
    if (!source) return;
    const picked = await imagePicking().pick(source);
    if (!picked) return;
    const cropped = await imagePicking().cropSquare(picked);
    // The preview changes before the caller is told. A null crop clears the path, including that
    // of an earlier pick, and no callback follows.
    setPickedPath(cropped?.path ?? null);
    // One of the two callbacks is selected, never both, and a missing one is skipped. The exists
    // check keeps a path that the facility does not know from being reported.
    if (cropped && imagePicking().exists(cropped.path)) (uploadOnPick ? onUpload : onImagePicked)?.(cropped);
  };
  // Clears the local preview first, then asks the owner to delete the stored picture if there is
  // one. The component cannot clear imageUrl itself; that prop must change from outside.
  const remove = () => {
    setPickedPath(null);
    if (onDelete && imageUrl) onDelete();
  };
  // Builds the round 32-pixel corner button for both actions. The label sits on the wrapping div
  // because the button has an icon and no text.
  const button = (icon: string, label: string, onTap: () => void) => (
    <div style={{ position: 'absolute', right: 0, bottom: 0 }} aria-label={label}>
      <CustomButton text="" iconPath={icon} width={32} height={32} borderRadius={200} fontSize={12} iconSize={16} lineHeight={16 / 12} borderWidth={1} backgroundColor="#FAFAFA" borderColor="#FF000C" contentColor="#FF000C" disabledBackgroundColor="transparent" disabledBorderColor="#FF8085" disabledContentColor="#FF8085" onTap={onTap} />
    </div>
  );
  let action: ReactNode = null;
  // While busy or uploading, action stays null and no button is drawn.
  if (!isBusy && !isUploading) {
    // A deletable stored picture comes first and gives the remove button. Otherwise uploadOnPick,
    // or having no local pick, gives the upload button, and what remains is a local pick to
    // remove. For example, with no imageUrl and uploadOnPick false, the button is upload before a
    // pick and remove after it.
    if (canDeleteImage && imageUrl) action = button('assets/svgs/icons/icon-delete-profile-picture.svg', controls.removePicture, remove);
    else if (uploadOnPick || !pickedPath) action = button('assets/svgs/icons/icon-upload.svg', controls.uploadPicture, () => void pick());
    else action = button('assets/svgs/icons/icon-delete-profile-picture.svg', controls.removePicture, remove);
  }
  return (
    <div style={{ position: 'relative', width: 72, height: 72 }}>
      <CustomImageContainer
        initials={initials}
        imageUrl={imageUrl}
        filePath={pickedPath ?? undefined}
        width={width}
        height={height}
        fit={fit}
        borderRadius={borderRadius}
        placeholder={<div style={{ width: 72, height: 72, background: '#D9D9D9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><SvgIcon path={emptyMark} width={24} color="#797979" /></div>}
      />
      {isUploading && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <CircularProgress size={72} stroke={4} color="#FF000C" />
        </div>
      )}
      {action}
    </div>
  );
}

function EmptyMarkBox({ size, round }: { size: number; round: boolean }) {
  return (
    <div style={{ width: size, height: size, background: '#D9D9D9', borderRadius: round ? '50%' : 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <SvgIcon path={emptyMark} width={Math.min(24, size / 2)} color="#797979" />
    </div>
  );
}

/** The picture field of tablet forms: round or square preview with a small corner button. */
export function CustomImagePickerCircleWidget({ onPicked, onAction, file, hasImage, imageUrl, isCompact = false, isCircle = false, hideAction = false, margin }: {
  onPicked: (file: PickedImage) => void;
  /**
   * Called by the corner button whether it shows the remove or the upload mark, so the caller has
   * to tell the two cases apart from its own state.
   */
  onAction: () => void;
  /**
   * A local pick owned by the caller. It is shown as soon as the caller passes it back after
   * onPicked.
   */
  file?: PickedImage | null;
  /**
   * Must be true as well as imageUrl being non-empty for the network picture to be shown.
   */
  hasImage: boolean;
  imageUrl: string;
  isCompact?: boolean;
  isCircle?: boolean;
  hideAction?: boolean;
  /**
   * Replaces the default margin, which is 0 when compact and 27px above and 24px below otherwise.
   */
  margin?: string;
}) {
  const controls = useKitTexts().general.controls;
  const size = isCompact ? 50 : 100;
  // Goes straight to the gallery, with no source dialog and no crop. A cancelled pick is dropped
  // without calling onPicked.
  const pick = async () => {
    const picked = await imagePicking().pick('gallery');
    if (picked) onPicked(picked);
  };
  // The first match wins: the local file, then the empty mark when the address or hasImage is
  // missing, then the network picture. The same empty mark serves as its error view, so a failed
  // load looks like having no picture.
  let picture: ReactNode;
  if (file) picture = <img src={file.path} alt="" style={{ width: size, height: size, objectFit: 'cover', borderRadius: isCircle ? '50%' : 0 }} />;
  else if (!imageUrl || !hasImage) picture = <EmptyMarkBox size={size} round={isCircle} />;
  else picture = <div style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}><CustomImageNetwork imageUrl={imageUrl} height={size} errorView={<EmptyMarkBox size={size} round={isCircle} />} /></div>;
  // Sets the icon and the accessible name of the corner button together, so the two cannot
  // disagree.
  const removeMark = file || imageUrl !== '';
  return (
    <div style={{ margin: margin ?? (isCompact ? 0 : '27px 0 24px'), display: 'flex', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: size, height: size, background: '#D9D9D9', borderRadius: isCircle ? '50%' : 0 }}>
        <button type="button" aria-label={controls.pickPicture} className={commonStyles.tapZoom} onClick={() => void pick()} style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer', borderRadius: isCircle ? '50%' : 0, overflow: 'hidden', width: size, height: size }}>
          {picture}
        </button>
        {!hideAction && (
          <button type="button" aria-label={removeMark ? controls.removePicture : controls.uploadPicture} className={commonStyles.tapZoom} onClick={onAction} style={{ position: 'absolute', right: 0, bottom: 0, padding: 6, background: '#FAFAFA', border: '1px solid #FF000C', borderRadius: 50, cursor: 'pointer', display: 'flex' }}>
            <SvgIcon path={removeMark ? 'assets/svgs/icons/icon-delete-profile-picture.svg' : 'assets/svgs/icons/icon-upload.svg'} width={16} color="#FF000C" />
          </button>
        )}
      </div>
    </div>
  );
}

/** A small thumbnail that opens a larger preview. */
export function ImagePreview({ file, hasImage, imageUrl }: { file?: PickedImage | null; hasImage: boolean; imageUrl?: string }) {
  const preview = useKitTexts().general.controls.imagePreview;
  // Same order of choice as in the circle picker: local file, empty mark, network picture.
  const thumb = file ? <img src={file.path} alt="" style={{ width: 50, height: 50, objectFit: 'cover' }} /> : !imageUrl || !hasImage ? <EmptyMarkBox size={50} round={false} /> : <div style={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden' }}><CustomImageNetwork imageUrl={imageUrl} height={50} errorView={<EmptyMarkBox size={50} round={false} />} /></div>;
  // Built on each render along with the thumbnail, but mounted only when the button opens the
  // dialog. For a network picture it asks for a height of 300 and falls back to an empty mark of
  // that size.
  const big = file ? <img src={file.path} alt="" style={{ height: 50, objectFit: 'cover' }} /> : imageUrl && hasImage ? <CustomImageNetwork imageUrl={imageUrl} height={300} errorView={<EmptyMarkBox size={300} round={false} />} /> : <div style={{ height: 300, background: '#D9D9D9', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><SvgIcon path={emptyMark} width={24} color="#797979" /></div>;
  return (
    <button type="button" aria-label={preview} className={commonStyles.tapZoom} style={{ width: 50, height: 50, background: '#D9D9D9', border: 0, padding: 0, cursor: 'pointer' }} onClick={() => void StandarizeDialog.show(<DialogBase title={preview} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>{big}</DialogBase>)}>
      {thumb}
    </button>
  );
}

/** The 34-square initials-or-picture badge of list rows. */
export function ImageBox({ imageUrl, name }: { imageUrl?: string; name: string }) {
  // Once set, the initials replace the image. A missing or empty imageUrl gives the initials
  // without trying to load anything.
  const [failed, setFailed] = useState(false);
  const initials = <span style={BrovTexts.textStyle({ styleName: 'semiBold', typeName: 'headline4' })}>{StringExtension.getInitials(name)}</span>;
  return (
    <div style={{ width: 34, height: 34, background: '#FFE5E7', borderRadius: 2, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {!imageUrl || failed ? initials : <img src={imageUrl} alt="" onError={() => setFailed(true)} style={{ width: 34, height: 34, objectFit: 'cover' }} />}
    </div>
  );
}
