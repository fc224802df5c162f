import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './core/widgets/common/svg_icons_bundled';
import { desktopWindowOptions, initApp } from './app';
import { App } from './core/app/app_state';
import { Responsive } from './core/helpers/screen_type_helper';
import { PlatformFamily } from './core/helpers/platform_family';
import { BlocEventLogger } from './core/logger/bloc_event_logger';
import { logger } from './core/logger/logger';
import { platform } from './core/platform';
import type { BridgeClient, BridgeStatus } from './core/platform/bridge/bridge_client';
import { connectPageBridge } from './core/platform/bridge/page_bootstrap';
import { BlocBase } from './core/state/bloc';
import { getIt } from './core/di/get_it';
import { SaleUnderWayServiceDB } from './features/checkout/data/datasources/sale_under_way';
import { followCartsGone, keepOpenCart } from './features/cart/cart_module';
import { OutboxRetry } from './features/outbox/data/service/outbox_retry';
import { runUpdatePrompt } from './features/update_dialog/presentations/update_prompt';
import { LocaleSettings, TranslationProvider } from './gen/strings.g/strings.g';
import { guardHostGone, HostGoneNotice, type HostGoneGuard } from './host_gone';
import { configureDependencies } from './injector';
import { MainApp } from './main_app';

const log = logger('main');

function BridgeStatusRoot({ client, error }: { client?: BridgeClient; error?: string }) {
  const [status, setStatus] = useState<BridgeStatus>(client ? 'connected' : 'disconnected');
  useEffect(() => {
    if (!client) return undefined;
    const sub = client.status.subscribe(setStatus);
    return () => sub.unsubscribe();
  }, [client]);
  return (
    <div id="app-ready" data-bridge={status}>
      {status === 'connected' ? 'quelmora: connected to the host' : `quelmora: not connected to the host${error ? ` (${error})` : ''}`}
    </div>
  );
}

function StartUpFailed({ message }: { message: string }) {
  return (
    <div id="app-start-failed" role="alert" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      quelmora could not start: {message}
    </div>
  );
}

/**
 * Uncaught errors of the page go to the developer log with their stack; once the host is gone,
 * the failures of the calls it leaves behind are what its one notice already says.
 */
function guardErrors(host: () => HostGoneGuard | null): void {
  window.addEventListener('error', (event) => {
    if (host()?.explains(event.error)) {
      event.preventDefault();
      return;
    }
    log.error(event.message, event.error);
  });
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    if (host()?.explains(reason)) {
      event.preventDefault();
      return;
    }
    log.error(reason instanceof Error ? reason.message : String(reason), reason);
  });
}

/** Shows the lost host's notice over the page, once. */
function showHostGone(): void {
  const holder = document.createElement('div');
  holder.id = 'host-gone-root';
  document.body.appendChild(holder);
  createRoot(holder).render(<HostGoneNotice />);
}

/** The desktop window: 1280×720 and never smaller, centred, with the version in its title. */
async function prepareWindow(): Promise<void> {
  const services = platform();
  const pkg = await services.deviceInfo.packageInfo();
  await services.windowManager.ensureInitialized();
  const options = desktopWindowOptions(LocaleSettings.translations, App.flavor, pkg.version, App.envModel.buildDate);
  void services.windowManager
    .setOptions(options)
    .then(() => services.windowManager.show())
    .catch((e: unknown) => log.error('The window could not be prepared', e));
}

/** The start-up steps, strictly in order, then the UI tree. */
async function startUp(root: Root): Promise<void> {
  const details = await platform().deviceInfo.details();
  Responsive.setPlatform(details.platform);
  await configureDependencies();
  await initApp();
  // the sales a crash interrupted, read before anything can send them
  await getIt.get(SaleUnderWayServiceDB).recall();
  // and the sale left on the screen comes back, unless it was sold or stored meanwhile
  await keepOpenCart();
  followCartsGone();
  // then what waits from before the start goes, for a user still signed in, without a trigger
  void getIt
    .get(OutboxRetry)
    .sendWaiting()
    .catch((e: unknown) => log.error('The waiting outbox rows were not sent at start', e));
  BlocBase.observer = new BlocEventLogger();
  const family = await PlatformFamily.current();
  if (family === 'desktop' || family === 'macos') await prepareWindow();
  root.render(
    <TranslationProvider>
      <MainApp onUpdateInfo={(data) => void runUpdatePrompt(data)} />
    </TranslationProvider>,
  );
}

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  let host: HostGoneGuard | null = null;
  guardErrors(() => host);
  const root = createRoot(container, {
    onUncaughtError: (error) => console.error(error),
    onRecoverableError: (error) => console.error(error),
  });
  let client: BridgeClient;
  try {
    client = await connectPageBridge();
  } catch (e) {
    root.render(<BridgeStatusRoot error={e instanceof Error ? e.message : String(e)} />);
    return;
  }
  host = guardHostGone(client.status, showHostGone);
  try {
    await startUp(root);
  } catch (e) {
    log.error(`Start-up failed: ${e instanceof Error ? e.message : String(e)}`, e);
    root.render(
      <>
        <BridgeStatusRoot client={client} />
        <StartUpFailed message={e instanceof Error ? e.message : String(e)} />
      </>,
    );
  }
}

void main();
