/**
 * The message history of the LAN (what this terminal sent and received, newest first) and the
 * main device's connection test of every stored terminal, with the panels they share.
 */
import { useEffect, useState } from 'react';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { NearbyLogModel } from '../../nearby/data/models/nearby_models';
import { formatLocaleTime } from '../../nearby_time';
import type { SettingLocalServerBloc, SettingLocalServerState, TestResult } from '../bloc/setting_local_server_bloc';
import { text } from './local_server_text';
import styles from './local_server_dialogs.module.css';

/**
 * Turns a zero-based index into a one-based label of at least three digits: 0 gives "001" and 41
 * gives "042". Padding never cuts, so 999 gives "1000".
 */
const position = (i: number) => String(i + 1).padStart(3, '0');

/** Title, a bar filled to the progress (0 to 1) with its percentage, and a description. */
export function RTLocalServerLoadingWidget({ title, description, progress }: { title: string; description: string; progress: number }) {
  // Clamped because the value is also the width of the fill in percent: 1.2 would draw past the
  // track, and a negative width is not valid CSS.
  const p = Math.min(Math.max(progress, 0), 1);
  return (
    <div className={styles.center}>
      {text(title, 'body1', 'semiBold')}
      <div className={styles.progressTrack} role="progressbar" aria-valuenow={Math.round(p * 100)} aria-valuemin={0} aria-valuemax={100}>
        <div className={styles.progressFill} style={{ width: `${p * 100}%` }} />
      </div>
      <div className={styles.progressLabel}>{text(`${GlobalHelper.removeTrailingZero(String(Math.round(p * 100 * 1000) / 1000))}%`, 'caption1', 'medium')}</div>
      {text(description, 'body3', 'regular', '#797979', 3)}
    </div>
  );
}

/**
 * Holds no state of its own; both dialogs draw it for their failed view and pass in their own
 * texts.
 */
export function RTLocalServerErrorWidgetTablet({ title, description }: { title: string; description: string }) {
  return (
    <div className={styles.center}>
      <SvgIcon path="assets/svgs/icons/crossmark.svg" width={88} height={88} />
      {text(title, 'body1', 'semiBold')}
      {text(description, 'body3', 'regular', '#797979', 3)}
    </div>
  );
}

function HistoryRow({ row, index }: { row: NearbyLogModel; index: number }) {
  const d = useTranslations().localServer.popUp.dataSyncHistory.texts;
  // A missing type becomes an empty string, so the capitalising below still works: "order" is
  // shown as "Order", and an empty type leaves only the dash and the name.
  const type = row.pushType ?? '';
  // Takes what stands between the first and second dash of the address: "a-12-b" gives "12". A
  // null address or one without a dash gives an empty id instead of an error.
  const device = (row.address ?? '').split('-')[1] ?? '';
  // Only the exact value "out" draws the red upward arrow; any other log type, a missing one
  // included, is drawn as incoming.
  const out = row.logType === 'out';
  return (
    <div className={styles.listRow} data-log={row.logType} data-status={row.status}>
      {text(position(index), 'body3', 'medium', '#797979', 1)}
      <div className={styles.listText}>
        {text(`${type.charAt(0).toUpperCase()}${type.slice(1)} - ${row.pushName ?? ''}`, 'body3', 'bold', '#272727', 1)}
        {text(d.deviceId({ deviceId: device }), 'caption1', 'regular', '#595959', 1)}
        {text(d.createdAt({ createdAt: formatLocaleTime(row.createdDate ?? 0) }), 'caption1', 'regular', '#595959', 1)}
        {text(d.updatedAt({ updatedAt: formatLocaleTime(row.updatedDate ?? 0) }), 'caption1', 'regular', '#595959', 1)}
      </div>
      <SvgIcon path={out ? 'assets/svgs/icons/icon-arrow-circle-up.svg' : 'assets/svgs/icons/icon-arrow-circle-down.svg'} width={22} color={out ? '#CC0000' : '#00A31B'} />
    </div>
  );
}

/** The rows of the local-server log; follows the traffic while it is open. */
export function RTLocalServerHistorySyncDialogTablet({ bloc }: { bloc: SettingLocalServerBloc }) {
  const h = useTranslations().localServer.popUp.dataSyncHistory;
  const state = useBlocState(bloc);
  // Replaced only by the loading state below, so a failed read leaves the rows of the previous
  // read in place.
  const [rows, setRows] = useState<NearbyLogModel[]>([]);
  // Starts as loaded, so with no rows yet the dialog opens on the "no history" text rather than on
  // a blank box.
  const [shown, setShown] = useState<'LogHistoryLoading' | 'LogHistoryLoaded' | 'LogHistoryFailed'>('LogHistoryLoaded');
  // Requests the log on opening, and again if the dialog is handed another bloc; the rows arrive
  // through the listener.
  useEffect(() => bloc.add({ type: 'LoadLogHistory' }), [bloc]);
  useBlocListener<SettingLocalServerState>(bloc, (s) => {
    if (s.type === 'LogHistoryFailed') {
      ToastHelper.show(h.toasts.failureSync);
      setShown('LogHistoryFailed');
    } else if (s.type === 'LogHistoryLoading') {
      // The rows travel with the loading state, not with the loaded one. The loaded branch
      // therefore only switches the panel, and relies on a loading state having come first.
      setRows(s.logs);
      setShown('LogHistoryLoading');
      // An empty log raises no toast; the "no history" text stands in the box instead.
      if (s.logs.length) ToastHelper.show(h.toasts.successSync);
    } else if (s.type === 'LogHistoryLoaded') {
      // drawn for the latest state: after a failed read, the rows held before (or none)
      setShown('LogHistoryLoaded');
    } else if (s.type === 'ReceivingMessage' || s.type === 'UpdatingMessage') {
      // A message received or updated while the dialog is open sends the same event as the button,
      // which is how the list follows the traffic.
      bloc.add({ type: 'LoadLogHistory' });
    }
  });
  // Read from the bloc's latest state, not from the panel kept in "shown". The loading panel needs
  // both to agree, so it disappears as soon as the bloc moves on to some other state, and the
  // button is live again at that moment.
  const loading = state.type === 'LogHistoryLoading';
  return (
    <DialogBaseV2
      title={h.title}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      isCompact
      footer={<CustomGradientButton text={h.buttons.synchronize} onTap={loading ? undefined : () => bloc.add({ type: 'LoadLogHistory' })} />}
    >
      <div className={styles.box} data-dialog="RTLocalServerHistorySyncDialogTablet">
        {shown === 'LogHistoryLoading' && loading && <RTLocalServerLoadingWidget title={h.texts.loading.title} description={h.texts.loading.description} progress={1} />}
        {shown !== 'LogHistoryFailed' &&
          (rows.length ? rows.map((r, i) => <HistoryRow key={`${r.id ?? ''}-${r.createdDate ?? 0}-${i}`} row={r} index={i} />) : <div className={styles.center}>{text(h.texts.noHistory, 'body3', 'regular', '#797979', 3)}</div>)}
        {shown === 'LogHistoryFailed' && <RTLocalServerErrorWidgetTablet title={h.texts.error.title} description={h.texts.error.description} />}
      </div>
    </DialogBaseV2>
  );
}

/**
 * An empty outlet name is shown as a dash, since the fallback tests for any falsy value and not
 * just for null.
 */
function ResultRow({ result, index }: { result: TestResult; index: number }) {
  const l = useTranslations().localServer;
  const f = l.fixed;
  return (
    <div className={styles.listRow} data-result={result.status ? 'success' : 'failed'}>
      {text(position(index), 'body3', 'medium', '#797979', 1)}
      <div className={styles.listText}>
        {text(result.outlet_name || '-', 'body3', 'semiBold', '#272727', 1)}
        {text(l.popUp.dataSyncHistory.texts.deviceId({ deviceId: result.device_id }), 'caption1', 'regular', '#595959', 1)}
      </div>
      <span className={[styles.chip, result.status ? styles.chipSuccess : styles.chipFailed].join(' ')}>{result.status ? f.resultSuccess : f.resultFailed}</span>
    </div>
  );
}

/**
 * Mostly the bloc's state names, but "running" and "done" are the dialog's own: both come from the
 * updated state, split by its isDone flag.
 */
type TestView = 'TestAllUninitialized' | 'TestAllStarted' | 'running' | 'done' | 'TestAllFailed' | 'empty';

/** The main device's test of every stored terminal, with progress and a result per terminal. */
export function RTLocalServerTestConnectionDialogTablet({ bloc }: { bloc: SettingLocalServerBloc }) {
  const f = useTranslations().localServer.fixed;
  const [results, setResults] = useState<TestResult[]>([]);
  const [progress, setProgress] = useState(0);
  const [view, setView] = useState<TestView>('TestAllUninitialized');
  useEffect(() => {
    bloc.add({ type: 'TestConnectionUninitialized' });
    // The result list sits on the bloc, which outlives the dialog, so closing empties it and the
    // results of this run do not stay behind there.
    return () => {
      bloc.testResults = [];
    };
  }, [bloc]);
  useBlocListener<SettingLocalServerState>(bloc, (s) => {
    switch (s.type) {
      case 'TestAllUninitialized':
        setView('TestAllUninitialized');
        break;
      case 'TestAllStarted':
        setView('TestAllStarted');
        break;
      case 'TestAllProcessing':
        // Each state carries a step, not a total: with the bar at 0.5, a step of 0.25 moves it to
        // 0.75. The updater form adds to the current value even when several states arrive before
        // a render, and the cap absorbs rounding in the sum.
        setProgress((p) => Math.min(1, p + s.progress));
        // Copied so that React sees a new array and renders again, even if the bloc should keep
        // appending to one and the same list.
        setResults([...s.results]);
        break;
      case 'TestAllUpdated':
        // While running, only the progress is drawn; the collected rows become visible once the
        // view is "done".
        setView(s.isDone ? 'done' : 'running');
        // Asks the bloc rather than the local results, which in this closure date from the last
        // render. A run that ends without any result raises no toast.
        if (s.isDone && bloc.testResults.length) ToastHelper.show(f.testToastSuccess);
        break;
      case 'TestAllFailed':
        setView('TestAllFailed');
        ToastHelper.show(f.testToastFailed);
        break;
      case 'LocalServerDeviceUpdated':
        // A change of the devices in the middle of a run turns it into a failure. Outside a run
        // the view stays as it is, so a finished result list is not wiped by a later device
        // update.
        setView((v) => (v === 'TestAllStarted' || v === 'running' ? 'TestAllFailed' : v));
        break;
      default:
    }
  });
  // Covers the time from the start to the last result; the button has no action meanwhile, so a
  // second run cannot be started over the first.
  const running = view === 'TestAllStarted' || view === 'running';
  // Clears before sending the event, because steps are added to the present progress: a bar left
  // at 1 by the previous run would stay full throughout the next one.
  const start = () => {
    setResults([]);
    setProgress(0);
    bloc.add({ type: 'TestConnectionAll' });
  };
  return (
    <DialogBaseV2 title={f.testTitle} showCloseButton withVerticalPadding withHorizontalPadding isCompact footer={<CustomGradientButton text={f.testButton} onTap={running ? undefined : start} />}>
      <div className={styles.box} data-dialog="RTLocalServerTestConnectionDialogTablet" data-view={view}>
        {running && <RTLocalServerLoadingWidget title={f.testLoadingTitle} description={f.testLoadingDescription} progress={progress} />}
        {view === 'TestAllUninitialized' && !results.length && <div className={styles.center}>{text(f.testEmpty, 'body3', 'regular', '#797979', 3)}</div>}
        {view === 'done' && results.map((r, i) => <ResultRow key={r.device_id} result={r} index={i} />)}
        {view === 'TestAllFailed' && <RTLocalServerErrorWidgetTablet title={f.testErrorTitle} description={f.testErrorDescription} />}
      </div>
    </DialogBaseV2>
  );
}
