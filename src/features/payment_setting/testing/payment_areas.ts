/**
 * The stand-in backend's area list with the tax and payment areas placed before the area that
 * answers empty lists for paths nobody serves (a test module mocks the list with this).
 */
export async function areasWithPayments<A extends { name: string }>(original: () => Promise<{ AREAS: A[] }>, own: A[]) {
  const { AREAS } = await original();
  const missing = own.filter((a) => !AREAS.some((x) => x.name === a.name));
  const last = AREAS.findIndex((a) => a.name === 'sync_extras');
  const at = last < 0 ? AREAS.length : last;
  return { AREAS: [...AREAS.slice(0, at), ...missing, ...AREAS.slice(at)] };
}
