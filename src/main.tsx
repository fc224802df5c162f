import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { BridgeClient, BridgeStatus } from './core/platform/bridge/bridge_client';
import { connectPageBridge } from './core/platform/bridge/page_bootstrap';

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

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  const root = createRoot(container);
  try {
    const client = await connectPageBridge();
    root.render(<BridgeStatusRoot client={client} />);
  } catch (e) {
    root.render(<BridgeStatusRoot error={e instanceof Error ? e.message : String(e)} />);
  }
}

void main();
