// Module hooks for the benchmarks that load application code written for the browser: a style
// sheet imported by a component answers an empty module instead of failing in Node.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) return { format: 'module', source: 'export default {};', shortCircuit: true };
  return nextLoad(url, context);
}
