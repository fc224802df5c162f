// Lets a terminal process load the app's modules outside the bundler: style sheets load as empty.
import { register } from 'node:module';

register(
  'data:text/javascript,' +
    encodeURIComponent(`export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default new Proxy({}, { get: (_t, k) => String(k) });', shortCircuit: true };
  return next(url, context);
}`),
);
