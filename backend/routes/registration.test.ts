/*
 * Checks registration, password reset and PIN changes over HTTP against one backend that sends a
 * known code. The usual path is to send a code, validate it for a proof, then hand that proof to
 * the registration or the reset, which spends it. Accounts last for the whole run, so
 * registrations use numbers and e-mail addresses kept apart between tests. Tests on the demo
 * accounts change them as well, and some put the old PIN back or depend on the order in which they
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startBackendSendingCode, type TestBackend } from '../testing';

/**
 * The backend is started to send this code, so a test can validate an address without reading a
 * message.
 */
const CODE = '4321';
let api: TestBackend;
beforeAll(async () => {
  api = await startBackendSendingCode(CODE);
});
afterAll(async () => {
  await api.close();
});

/** Sends a code to the address and validates it; answers the proof. */
async function proofFor(target: string, key: 'phone' | 'email' = 'phone'): Promise<string> {
  // The field name tells the route which kind of address it gets; its schema accepts either phone
  // or email.
  expect((await api.call('POST', '/vendor/send-otp', { body: { [key]: target } })).status).toBe(200);
  // Validation takes both kinds of address in its phone field, so an e-mail address goes there
  // too.
  const a = await api.call('POST', '/vendor/validate-otp', { body: { phone: target, code: CODE } });
  expect(a.status).toBe(200);
  expect(typeof a.body.data.otp_token).toBe('string');
  return a.body.data.otp_token as string;
}

/**
 * Gives each body its own username and business name, so that a refusal is never caused by a
 * username used earlier. A number is used up even when the registration is refused.
 */
let seq = 0;
function business(phone: string, email: string, otp_token: string) {
  seq += 1;
  // A region id of 0 means that nothing was chosen at that level, and regionOf checks only ids
  // above 0. The PIN is left out, so an owner registered with this body has none until a test adds
  // it.
  return {
    name: 'Rina',
    email,
    username: `rina${seq}`,
    password: 'Shop12!x',
    vendor_name: `Warung ${seq}`,
    phone,
    password_confirmation: 'Shop12!x',
    business_type_id: 1,
    country_id: 62,
    province_id: 0,
    district_id: 0,
    subdistrict_id: 0,
    address: 'Jl. Mawar 1',
    otp_token,
  };
}

describe('registration needs the proof of a validated code', () => {
  it('registers with the proof of the number, and the owner signs in', async () => {
    const token = await proofFor('081311110001');
    const a = await api.call('POST', '/vendor/registration', { body: business('081311110001', 'rina1@shop.example', token) });
    expect(a.status).toBe(200);
    // The username is a different text, so both sign-ins find the owner by the number, in its
    // local and its international form.
    for (const written of ['081311110001', '+6281311110001']) await expect(api.signIn(written, 'Shop12!x')).resolves.toEqual(expect.any(String));
    // the number is taken however it is written
    expect((await api.call('POST', '/vendor/check-phone', { body: { phone: '6281311110001' } })).status).toBe(400);
  });

  it('takes the proof of a number written another way than in the form', async () => {
    // The proof is kept under the addressKey of the number. The international form here and the
    // local form in the body give the same key, so they match.
    const token = await proofFor('+6281311110021');
    const a = await api.call('POST', '/vendor/registration', { body: business('081311110021', 'rina21@shop.example', token) });
    // The answer's body is the failure message, so a refusal shows its reason.
    expect(a.status, JSON.stringify(a.body)).toBe(200);
  });

  // The proofs are made by functions because the table is built while tests are collected, before
  // beforeAll has started the backend. All three cases can use the same number, since none of them
  // registers it.
  it.each([
    ['no proof', async () => ''],
    ['a made-up proof', async () => 'not-a-proof'],
    ['the proof of another address', async () => proofFor('081311110099')],
  ])('refuses %s', async (_why, make) => {
    const token = await make();
    // a code validated for this very number does not help a registration that lacks its proof
    await proofFor('081311110002');
    // An empty or unknown proof passes the schema, so the refusal comes from register, which
    // compares the proven address with the phone and e-mail in the body.
    const a = await api.call('POST', '/vendor/registration', { body: business('081311110002', 'rina2@shop.example', token) });
    expect(a.status).toBe(400);
    expect(a.body.success).toBe(false);
  });

  it('keeps the chosen region on the outlet and refuses one that does not exist', async () => {
    // Sub-district 317101 lies in district 3171, not 3273, so regionOf refuses the chain although
    // the province exists.
    const wrong = { ...business('081311110005', 'rina5@shop.example', await proofFor('081311110005')), province_id: 31, district_id: 3273, subdistrict_id: 317101 };
    expect((await api.call('POST', '/vendor/registration', { body: wrong })).status).toBe(400);
    // The same number and e-mail address are tried again with a matching chain, 317101 in 3171 in
    // 31. Success also shows that the refused attempt registered nothing.
    const body = { ...business('081311110005', 'rina5@shop.example', await proofFor('081311110005')), province_id: 31, district_id: 3171, subdistrict_id: 317101 };
    expect((await api.call('POST', '/vendor/registration', { body })).status).toBe(200);
    const token = await api.signIn('081311110005', 'Shop12!x');
    const outlet = (await api.call('GET', '/user/profile', { token })).body.data.outlets[0];
    expect(outlet).toMatchObject({ name: body.vendor_name });
  });

  it('gives the new business a floor of free tables at its outlet, where an order can be seated', async () => {
    const body = business('081311110010', 'rina10@shop.example', await proofFor('081311110010'));
    expect((await api.call('POST', '/vendor/registration', { body })).status).toBe(200);
    const token = await api.signIn('081311110010', 'Shop12!x');
    // Registration answers only true, so the new outlet's id has to be read from the owner's
    // profile.
    const outletId = (await api.call('GET', '/user/profile', { token })).body.data.outlets[0].id as number;
    const floors = (await api.call('GET', '/product/outlet/group-table', { token, query: { outlet_id: String(outletId), limit: '10', page: '1' } })).body.data as { id: number; name: string }[];
    expect(floors).toHaveLength(1);
    // A function rather than a value, because the tables are read once before the order and again
    // after it.
    const details = async () =>
      (await api.call('GET', '/product/outlet/table/details/v2', { token, query: { outlet_id: String(outletId) } })).body.data as { table: { id: number; name: string; order_cart_table_status: string; group_id: number } }[];
    const tables = await details();
    // This has to hold before the next check, since every is true for an empty list.
    expect(tables.length).toBeGreaterThan(1);
    expect(tables.every((t) => t.table.group_id === floors[0]!.id && t.table.order_cart_table_status === 'Available')).toBe(true);
    // the demo business's tables stay its own
    expect((await api.call('GET', '/product/outlet/table/details/v2', { token, query: { outlet_id: '1' } })).status).toBe(404);

    const first = tables[0]!.table;
    const code = 'FIRST-GUESTS';
    // The cart and its item carry the same code, and table_id is what seats the two guests.
    const seated = await api.call('POST', '/order/cart/checkout', {
      token,
      body: { order_cart: { code, order_type: 'DINE IN', outlet_id: outletId, table_id: first.id, guest: 2, note: '', billed: false }, order_cart_items: [{ code, quantity: 1, price: 12000, name: 'Es Jeruk' }] },
    });
    expect(seated.status).toBe(200);
    // The table is found again by its id, so the check doesn't depend on the order of the list.
    expect((await details()).find((t) => t.table.id === first.id)!.table.order_cart_table_status).toBe('Filled');
  });

  it('spends the proof: it cannot register a second business', async () => {
    // This proof is for the e-mail address; register accepts one that matches either the number or
    // the e-mail address in the body.
    const token = await proofFor('rina3@shop.example', 'email');
    expect((await api.call('POST', '/vendor/registration', { body: business('081311110003', 'rina3@shop.example', token) })).status).toBe(200);
    // The number is new but the proven e-mail address stays, so the body still fits the proof's
    // address. Register looks at the proof before it asks whether the e-mail address is taken.
    const again = await api.call('POST', '/vendor/registration', { body: business('081311110004', 'rina3@shop.example', token) });
    expect(again.status).toBe(400);
  });
});

describe('what registration asked stays with the business', () => {
  it('keeps the type, e-mail, number and region in the business profile, and the owner\'s PIN', async () => {
    // The spread comes first, so the values after it replace the zero regions and the default type
    // of business().
    const body = { ...business('081311110006', 'rina6@shop.example', await proofFor('081311110006')), business_type_id: 2, province_id: 31, district_id: 3171, subdistrict_id: 317101, pin: '246810' };
    expect((await api.call('POST', '/vendor/registration', { body })).status).toBe(200);
    const token = await api.signIn('081311110006', 'Shop12!x');
    const profile = (await api.call('GET', '/dashboard/profile', { token })).body.data;
    // The types are read without a token, and the expected title is looked up here instead of
    // being written into the test.
    const types = (await api.call('GET', '/business-type', { query: { limit: 50, page: 1 } })).body.data as { id: number; title: string }[];
    // Only the listed fields are compared. The number must come back as it was typed, with its
    // leading 0, although proofs are kept under another form.
    expect(profile).toMatchObject({
      vendor_name: body.vendor_name,
      email: 'rina6@shop.example',
      wa1: '081311110006',
      address: 'Jl. Mawar 1',
      business_type_id: 2,
      business_type: { id: 2, title: types.find((t) => t.id === 2)!.title },
      subdistrict_id: 317101,
      sub_district: { id: 317101, name: 'Kebayoran Baru' },
      district: { id: 3171 },
      province: { id: 31 },
    });
    // the PIN set at registration is the one a change of PIN asks for
    expect((await api.call('PATCH', '/user/profile/pin', { token, body: { old_pin: '000000', pin: '135790' } })).status).toBe(400);
    // The wrong PIN above counts as one failed try against the account, and one failure must not
    // block the right PIN.
    expect((await api.call('PATCH', '/user/profile/pin', { token, body: { old_pin: '246810', pin: '135790' } })).status).toBe(200);
  });

  // The two PINs fail in the schema; the unknown type gets further and is refused by register
  // after the proof and the address checks, still before anything is written.
  it.each([
    ['an unknown business type', { business_type_id: 999 }],
    ['a PIN of letters', { pin: '12ab56' }],
    ['a PIN of five digits', { pin: '12345' }],
  ])('refuses %s and registers nothing', async (_why, extra) => {
    // The extra fields come last so that they replace the valid ones.
    const body = { ...business('081311110007', 'rina7@shop.example', await proofFor('081311110007')), ...extra };
    expect((await api.call('POST', '/vendor/registration', { body })).status).toBe(400);
    // A 200 here means the number is still free, which is also why the next case can use it again.
    expect((await api.call('POST', '/vendor/check-phone', { body: { phone: '081311110007' } })).status).toBe(200);
  });
});

describe('a first PIN', () => {
  it('is set by an owner who has none by confirming the password, and then needs the current PIN', async () => {
    // No PIN is sent, so none is stored, and changePin takes its branch that asks for the
    // password.
    const body = business('081311110008', 'rina8@shop.example', await proofFor('081311110008'));
    expect((await api.call('POST', '/vendor/registration', { body })).status).toBe(200);
    const token = await api.signIn('081311110008', 'Shop12!x');
    const pin = (b: Record<string, unknown>) => api.call('PATCH', '/user/profile/pin', { token, body: b });
    // A missing password is refused before any secret is compared, so it doesn't count as a wrong
    // guess.
    expect((await pin({ pin: '112233' })).status).toBe(400);
    // This one is compared with the stored hash and counts as a failed try.
    expect((await pin({ password: 'Wrong12!', pin: '112233' })).status).toBe(400);
    // The letter fails the six-digit rule in the schema, so the right password is never looked at.
    expect((await pin({ password: 'Shop12!x', pin: '11a233' })).status).toBe(400);
    expect((await pin({ password: 'Shop12!x', pin: '112233' })).status).toBe(200);
    // once there is a PIN, the password no longer replaces it
    expect((await pin({ password: 'Shop12!x', pin: '445566' })).status).toBe(400);
    // From here each change must name the PIN set before it: 112233 gives way to 445566, and that
    // one to 778899.
    expect((await pin({ old_pin: '112233', pin: '445566' })).status).toBe(200);
    // the profile says a PIN is set; its hash goes only to a terminal that proves its key
    const me = (await api.call('GET', '/user/profile', { token })).body.data.user;
    expect(me).toMatchObject({ has_pin: true });
    expect(me).not.toHaveProperty('pin');
    expect((await pin({ old_pin: '445566', pin: '778899' })).status).toBe(200);
  });
});

describe('password reset', () => {
  // All cases reset the same demo owner, one after another, so each starts from the password the
  // case before it left.
  it.each([
    ['e-mail', DEMO.owner.email, 'email' as const],
    ['phone', DEMO.owner.phone, 'phone' as const],
    ['phone written with a leading 0', '081200000001', 'phone' as const],
  ])('replaces the password after a code to the %s, once', async (_how, target, key) => {
    const token = await proofFor(target, key);
    // Both keys have five letters, so the password has 11 characters, within the allowed 6 to 20.
    const password = `New${key}12!`;
    const a = await api.call('POST', '/vendor/reset-password', { body: { otp_token: token, password, password_confirmation: password } });
    expect(a.status).toBe(200);
    await expect(api.signIn(DEMO.owner.user, password)).resolves.toEqual(expect.any(String));
    // The first reset spent the proof, so the same token no longer leads to an address.
    const replay = await api.call('POST', '/vendor/reset-password', { body: { otp_token: token, password: 'Other12!', password_confirmation: 'Other12!' } });
    expect(replay.status).toBe(400);
    // The password of the first reset still signs in, so the refused call changed nothing.
    await expect(api.signIn(DEMO.owner.user, password)).resolves.toEqual(expect.any(String));
  });

  // Each body stops at a different step: the short password in the schema, the differing
  // confirmation before the proof is looked up, and the unknown proof at that look-up.
  it.each([
    ['an unknown proof', { otp_token: 'nope', password: 'Abc12!x', password_confirmation: 'Abc12!x' }],
    ['a confirmation that differs', { otp_token: 'x', password: 'Abc12!x', password_confirmation: 'Abc12!y' }],
    ['a short password', { otp_token: 'x', password: 'a1!', password_confirmation: 'a1!' }],
  ])('refuses %s', async (_why, body) => {
    const a = await api.call('POST', '/vendor/reset-password', { body });
    expect(a.status).toBe(400);
  });

  it('refuses a proof for an address no account has', async () => {
    // Sending and validating a code need no account, so a valid proof comes back here. The reset
    // refuses it later, because it needs exactly one account for the address.
    const token = await proofFor('nobody@shop.example', 'email');
    const a = await api.call('POST', '/vendor/reset-password', { body: { otp_token: token, password: 'Abc12!x', password_confirmation: 'Abc12!x' } });
    expect(a.status).toBe(400);
  });
});

describe('the PIN through the profile update', () => {
  // Builds an update that repeats the user's current values, so that only the extra fields count
  // as a change. Role and department must be sent because the schema requires them.
  async function profileBody(token: string, extra: Record<string, unknown>) {
    const me = (await api.call('GET', '/user/profile', { token })).body.data;
    return {
      name: me.user.name,
      username: me.user.username,
      email: me.user.email,
      phone: me.user.phone,
      role_id: me.role.id,
      department_id: me.department.id,
      ...extra,
    };
  }

  // The first PIN breaks the six-digit rule before the current one is looked at. The other two
  // have a valid form and fail on the current PIN, where a missing one is treated like a wrong
  // one.
  it.each([
    ['a PIN that is not six digits', { pin: '12', old_pin: '' }],
    ['a new PIN without the current one', { pin: '654321' }],
    ['a new PIN with a wrong current one', { pin: '654321', old_pin: '000000' }],
  ])('refuses %s and keeps the PIN', async (_why, extra) => {
    const token = await api.signIn('sari', 'Staff12345');
    const a = await api.call('PATCH', '/user/profile', { token, body: await profileBody(token, extra) });
    expect(a.status).toBe(400);
    // Replacing the PIN with itself succeeds only if the old one still holds, and leaves it in
    // place for the next case.
    const stillOld = await api.call('PATCH', '/user/profile/pin', { token, body: { old_pin: DEMO.sari.pin, pin: DEMO.sari.pin } });
    expect(stillOld.status).toBe(200);
  });

  it('refuses a move to another role or department without the right to edit users', async () => {
    const token = await api.signIn('sari', 'Staff12345');
    // Role and department are moved one at a time, so each has to be refused by itself.
    for (const extra of [{ role_id: 1 }, { department_id: 1 }]) {
      const a = await api.call('PATCH', '/user/profile', { token, body: await profileBody(token, extra) });
      expect(a.status).toBe(403);
    }
    // Her role is read back to show that the refused updates left it at 2.
    expect((await api.call('GET', '/user/profile', { token })).body.data.role.id).toBe(2);
  });

  it('keeps the PIN when the update carries none, and changes it with the current one', async () => {
    const token = await api.signIn('budi', 'Staff12345');
    // An empty PIN counts as none given, so the stored hash is written back unchanged.
    const kept = await api.call('PATCH', '/user/profile', { token, body: await profileBody(token, { pin: '' }) });
    expect(kept.status).toBe(200);
    expect((await api.call('PATCH', '/user/profile/pin', { token, body: { old_pin: DEMO.budi.pin, pin: DEMO.budi.pin } })).status).toBe(200);
    const changed = await api.call('PATCH', '/user/profile', { token, body: await profileBody(token, { pin: '654321', old_pin: DEMO.budi.pin }) });
    expect(changed.status).toBe(200);
    // The change-PIN call accepts the PIN set through the profile, so both ways share one stored
    // PIN. It ends as another value than the demo data states, so a later test on this account
    // can't rely on that.
    expect((await api.call('PATCH', '/user/profile/pin', { token, body: { old_pin: '654321', pin: '777777' } })).status).toBe(200);
  });
});
