/**
 * The stand-in backend's area list with the tax and payment areas placed before the area that
 * answers empty lists for paths nobody serves (a test module mocks the list with this).
 */
export async function areasWithPayments(original: () => Promise<{ AREAS: { name: string }[] }>) {
  const { AREAS } = await original();
  const own = [(await import('../../../../backend/routes/taxes')).taxesArea, (await import('../../../../backend/routes/payment_methods')).paymentMethodsArea];
  const missing = own.filter((a) => !AREAS.some((x) => x.name === a.name));
  const last = AREAS.findIndex((a) => a.name === 'sync_extras');
  const at = last < 0 ? AREAS.length : last;
  return { AREAS: [...AREAS.slice(0, at), ...missing, ...AREAS.slice(at)] };
}
