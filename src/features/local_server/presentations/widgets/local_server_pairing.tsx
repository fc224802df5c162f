/**
 * Pairing on the local-server page: the main device shows its outlet's pairing code (a QR code
 * and its text), a client takes it typed or scanned. Both show whether the terminal is paired and
 * which peers send frames that its key cannot open.
 */
import { useEffect, useMemo, useState } from 'react';
import QRCode from 'qrcode';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { SettingLocalServerBloc } from '../bloc/setting_local_server_bloc';
import styles from './local_server_pairing.module.css';

const log = logger('LocalServerPairing');

const line = (value: string, color = '#272727', styleName: 'semiBold' | 'medium' | 'regular' = 'regular', maxLines = 4) =>
  BrovTexts.getStyle({ text: value, typeName: 'body3', styleName, color, maxLines });

/** A QR symbol of the pairing code: black modules, a quiet margin, error correction M. */
export function PairingQrCode({ text, label, size = 176 }: { text: string; label: string; size?: number }) {
  // Building the path walks over every module of the symbol, so it is kept until the text changes;
  // a new size or label only redraws the element.
  const symbol = useMemo(() => {
    try {
      const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
      let d = '';
      // Each dark module adds a closed one-by-one square to a single path, with the column as x
      // and the row as y: row 2, column 5 adds "M5 2h1v1h-1z".
      for (let row = 0; row < modules.size; row++) for (let col = 0; col < modules.size; col++) if (modules.get(row, col)) d += `M${col} ${row}h1v1h-1z`;
      return { d, n: modules.size };
    } catch {
      // The library throws when it cannot encode the text, for instance when it is too long for a
      // QR symbol. The component then draws nothing, and the rest of the page stays up.
      return null;
    }
  }, [text]);
  // Past this point the symbol exists. Its view box is widened by three modules on every side for
  // the margin: 21 modules give "-3 -3 27 27", whatever the pixel size.
  if (!symbol) return null;
  return (
    <svg className={styles.symbol} role="img" aria-label={label} data-pairing-qr={symbol.n} width={size} height={size} viewBox={`-3 -3 ${symbol.n + 6} ${symbol.n + 6}`} shapeRendering="crispEdges">
      <path d={symbol.d} fill="#000" />
    </svg>
  );
}

/**
 * What the section needs to know of the pairing. An empty pairingCode hides the code box on the
 * main device, and each address in unreadableFrom becomes one alert.
 */
export interface PairingView {
  paired: boolean;
  pairingCode: string;
  unreadableFrom: string[];
}

/** The pairing block of the page; shown while the terminal is the main device or a client. */
export function LocalServerPairingSection({ bloc, isMaster, isClient, pairing, rejected }: { bloc: SettingLocalServerBloc; isMaster: boolean; isClient: boolean; pairing: PairingView; rejected: boolean }) {
  const t = useTranslations().localServer.pairing;
  // Stands after the translations hook, since React needs the same hooks in the same order on
  // every render.
  if (!isMaster && !isClient) return null;
  // If both flags are set, the main device's wording and panel win. The finished text is also the
  // React key of its alert, so the addresses have to differ from one another.
  const problems = pairing.unreadableFrom.map((address) => (isMaster ? t.mismatchMaster({ address }) : t.mismatchClient({ address })));
  return (
    <div className={styles.pairing} data-pairing={pairing.paired ? (problems.length ? 'mismatch' : 'paired') : 'unpaired'}>
      {BrovTexts.getStyle({ text: t.title, typeName: 'body1', styleName: 'semiBold', color: '#272727' })}
      {isMaster ? <MasterPairing bloc={bloc} code={pairing.pairingCode} /> : <ClientPairing bloc={bloc} paired={pairing.paired} rejected={rejected} />}
      {problems.map((p) => (
        <div key={p} className={[styles.status, styles.statusProblem].join(' ')} role="alert" data-pairing-problem>
          <SvgIcon path="assets/svgs/icons/icon-error.svg" width={18} color="#CC0000" />
          {line(p, '#990007', 'medium')}
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no copy of the code: renewing only sends an event, and the new code shows once it comes in
 * through the prop. With an empty code just the subtitle is drawn.
 */
function MasterPairing({ bloc, code }: { bloc: SettingLocalServerBloc; code: string }) {
  const t = useTranslations().localServer.pairing;
  return (
    <>
      {line(t.masterSubtitle, '#797979')}
      {code && (
        <div className={styles.codeBox}>
          <PairingQrCode text={code} label={t.codeLabel} />
          <div className={styles.codeText}>
            {line(t.codeLabel, '#797979', 'medium', 1)}
            <span className={styles.code} data-pairing-code>
              {code}
            </span>
            {line(t.renewNote, '#797979')}
            <CustomOutlinedButton text={t.renew} plusForAddText={false} onTap={() => bloc.add({ type: 'RenewPairingCode' })} />
          </div>
        </div>
      )}
    </>
  );
}

function ClientPairing({ bloc, paired, rejected }: { bloc: SettingLocalServerBloc; paired: boolean; rejected: boolean }) {
  const t = useTranslations().localServer.pairing;
  const code = useTextController();
  // False until the platform reports a camera, so the scan button appears late rather than being
  // offered in vain.
  const [camera, setCamera] = useState(false);
  useEffect(() => {
    // The answer may come after the component is gone; the flag then keeps it from setting state.
    // A rejected query is swallowed and leaves the scan button hidden.
    let live = true;
    platform()
      .camera.available()
      .then((a) => live && setCamera(a), () => undefined);
    return () => {
      live = false;
    };
  }, []);
  // The one way out for a code, whether typed, confirmed by the button or scanned. Blank input is
  // ignored and outer spaces are cut, so " AB12 " is sent as "AB12". The outcome returns through
  // the paired and rejected props.
  const pair = (text: string) => {
    if (text.trim()) bloc.add({ type: 'PairWithCode', code: text.trim() });
  };
  const scan = async () => {
    // Waits until the scan dialog closes. Closing it without a reading yields no text, and then
    // nothing is sent and the pairing stays as it was.
    const scanned = await StandarizeDialog.show<string>(<PairingScanDialog />, { version: DialogVersion.v3 });
    if (scanned) pair(scanned);
  };
  return (
    <>
      <div className={[styles.status, paired ? styles.statusOk : styles.statusProblem].join(' ')} role="status" data-paired={paired}>
        <SvgIcon path={paired ? 'assets/svgs/icons/icon-check.svg' : 'assets/svgs/icons/icon-error.svg'} width={18} color={paired ? '#00A31B' : '#CC0000'} />
        {line(paired ? t.paired : t.notPaired, paired ? '#006E12' : '#990007', 'medium')}
      </div>
      {line(t.clientSubtitle, '#797979')}
      <div className={styles.pairForm}>
        <div className={styles.pairField}>
          <CustomTextField
            label={t.codeLabel}
            controller={code}
            textCapitalization="characters"
            name="pairing-code"
            withBottomPadding={false}
            onEditingComplete={pair}
          />
        </div>
        <CustomGradientButton text={t.pair} onTap={() => pair(code.text)} />
        {camera && <CustomOutlinedButton text={t.scan} plusForAddText={false} iconPath="assets/svgs/icons/icon-scan.svg" onTap={scan} />}
      </div>
      {rejected && (
        <div role="alert" data-pairing-rejected>
          {line(t.codeRejected, '#990007', 'medium')}
        </div>
      )}
    </>
  );
}

/** The camera view that reads a pairing code; closes with the first code it reads. */
export function PairingScanDialog() {
  const t = useTranslations().localServer.pairing;
  const route = useDialogRoute();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    const camera = platform().camera;
    // Set by the first barcode. Frames can keep arriving until the subscription ends, and without
    // this flag a second reading would close another dialog or stop the camera twice.
    let done = false;
    // Closes this dialog's own route where there is one; otherwise it falls back to whatever route
    // is on top.
    const close = (result?: string) => (route ? route.close(result) : closeTopRoute(result));
    // Subscribed before the camera starts, so that no early frame is missed.
    const sub = camera.frames.subscribe((frame) => {
      if (done || !frame.barcode) return;
      done = true;
      void camera.stop();
      close(frame.barcode);
    });
    // A failed start leaves the dialog open with the "no camera" text in place of the hint; the
    // user closes it by hand.
    camera.start().catch((e: unknown) => {
      log.warn('The camera cannot start', e);
      setFailed(true);
    });
    return () => {
      sub.unsubscribe();
      // Covers closing without a reading; after a reading the camera has already been told to
      // stop.
      if (!done) void camera.stop();
    };
  }, [route]);
  return (
    <DialogBaseV2 title={t.scanTitle} showCloseButton withVerticalPadding withHorizontalPadding isCompact={false}>
      <div className={styles.scanView} data-dialog="PairingScanDialog">
        <SvgIcon path="assets/svgs/icons/icon-scan.svg" width={64} color="#797979" />
        {line(failed ? t.noCamera : t.scanHint, failed ? '#990007' : '#272727', 'medium')}
      </div>
    </DialogBaseV2>
  );
}
