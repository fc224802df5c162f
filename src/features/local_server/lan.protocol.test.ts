/*
 * Pins down the formats terminals exchange: the message envelope, the service name and addresses,
 * the encrypted frame and the entity payload inside a message. Most cases write a value and read
 * it back, then compare against exact keys, lengths or values, so a change that just one side
 * would understand shows up here. The refusal cases matter equally, since they fix which input
 * must throw instead of being read loosely. No network or database is used.
 */
import { describe, expect, it } from 'vitest';
import { decryptFrame, encryptFrame } from './communication/frame_cipher';
import { hostAndPort } from './communication/local_server_communicator';
import { isOnSameNetwork, NearbyDataModel, NearbyDeviceModel, NearbyIdentifierModel } from './nearby/data/models/nearby_models';
import { NearbyPayloadModel } from './nearby/domain/nearby_payload_model';

/**
 * Two fixed keys of 32 and 16 bytes. The values stay within a byte, the largest being 31 × 7 + 1 =
 * 218. Both lengths are valid for AES, so a refusal with the other key is due to its content and
 * not its size.
 */
const key = btoa(String.fromCharCode(...Array.from({ length: 32 }, (_, i) => i * 7 + 1)));
const otherKey = btoa(String.fromCharCode(...Array.from({ length: 16 }, (_, i) => 255 - i)));
/**
 * Counts the raw bytes of one part of a frame, where part 0 is the IV and part 1 the ciphertext.
 */
const b64Len = (frame: string, part: number) => atob(frame.split('|')[part]!).length;

describe('message envelope', () => {
  it.each([
    ['all fields set', { id: '7-dLS1', messageId: '7LS1', sender: '{"outlet_id":"7"}', pushType: 'brand', action: 'update', payload: '{}' }, { id: '7-dLS1', messageId: '7LS1', sender: '{"outlet_id":"7"}', pushType: 'brand', action: 'update', payload: '{}' }],
    ['unset id arrives empty', { messageId: 'm', pushType: 'ping', action: 'ping', payload: '' }, { id: '', messageId: 'm', sender: '', pushType: 'ping', action: 'ping', payload: '' }],
    ['queue bookkeeping stays home', { id: 'x', status: '1', retry: 3, deviceAddress: '7-a' }, { id: 'x', messageId: '', sender: '', pushType: '', action: '', payload: '' }],
  ])('%s', (_name, sent, received) => {
    const wire = NearbyDataModel.encode(sent);
    // Exactly six keys in a fixed order. Status, retry count and device address belong to the
    // local queue and must not appear on the wire.
    expect(Object.keys(JSON.parse(wire) as object)).toEqual(['id', 'id_message', 'sender', 'push_type', 'action', 'payload']);
    // Fields left unset come back as empty strings, not as undefined, so a decoded message is not
    // identical to what was passed in.
    expect(NearbyDataModel.decode(wire)).toEqual(received);
  });

  it('carries the sender as JSON text, decoded on its own; a test leaves the device type null', () => {
    const sender = NearbyIdentifierModel.encode({ outletId: '7', deviceId: 'abc' });
    const wire = JSON.parse(NearbyDataModel.encode({ sender })) as { sender: unknown };
    // The sender is JSON text inside JSON, so a reader has to parse twice. Sending it as a nested
    // object would break that second step.
    expect(typeof wire.sender).toBe('string');
    expect(JSON.parse(wire.sender as string)).toEqual({ outlet_id: '7', device_id: 'abc', device_type: null });
  });

  it.each([
    ['client', '1', 'client'],
    ['server', '0', 'server'],
  ])('service name of a %s has d=%s and reads back', (type, d, back) => {
    // The service name carries the type as a single digit, 1 for a client and 0 for a server. The
    // outlet's name is not part of it: the reader supplies its own, here 'Mine'.
    const name = NearbyDeviceModel.toServiceName({ endpointId: '10.0.0.5:4100', outletId: '7', deviceId: 'x', deviceType: type });
    expect((JSON.parse(name) as { d: string }).d).toBe(d);
    expect(NearbyDeviceModel.fromServiceName(name, 'Mine')).toEqual({ endpointId: '10.0.0.5:4100', outletId: '7', deviceId: 'x', deviceType: back, outletName: 'Mine' });
  });

  // A missing port and one that is not a number both fall back to the default, so neither is
  // treated as an error.
  it.each([
    ['10.0.0.5', { host: '10.0.0.5', port: 4100 }],
    ['10.0.0.5:4200', { host: '10.0.0.5', port: 4200 }],
    ['10.0.0.5:abc', { host: '10.0.0.5', port: 4100 }],
  ])('address %s', (address, expected) => expect(hostAndPort(address, 4100)).toEqual(expected));

  // Two addresses that differ in the last number are on one network, while a different third
  // number separates them. The last row fixes the odd case: a text without dots and an empty one
  // count as the same network.
  it.each([
    ['192.168.1.20', '192.168.1.7', true],
    ['192.168.1.20', '192.168.2.7', false],
    ['nodots', '', true],
  ])('%s and %s on one network: %s', (a, b, same) => expect(isOnSameNetwork(a, b)).toBe(same));
});

describe('frame encryption', () => {
  // Padding adds at least one byte, so the result is the next multiple of 16 above the text
  // length. A text of 16 bytes therefore grows to 32, and an empty one still fills a block.
  it.each([
    [15, 16],
    [16, 32],
    [0, 16],
  ])('a text of %i bytes gives %i bytes of ciphertext', async (n, cipherBytes) => {
    const frame = await encryptFrame('a'.repeat(n), key);
    expect(b64Len(frame, 0)).toBe(16);
    expect(b64Len(frame, 1)).toBe(cipherBytes);
    expect(await decryptFrame(frame, key)).toBe('a'.repeat(n));
  });

  it('is the IV and the ciphertext, nothing more', async () => {
    const frame = await encryptFrame('pong', key);
    // Sixteen bytes in Base64 are 22 characters and two equals signs. The IV has that size, and so
    // does the single padded block of a four-letter text.
    expect(frame).toMatch(/^[A-Za-z0-9+/]{22}==\|[A-Za-z0-9+/]{22}==$/);
  });

  it('draws a new IV per frame; both frames decode to the same text', async () => {
    const text = '{"push_type":"ping","sender":"é ✓"}';
    const [a, b] = [await encryptFrame(text, key), await encryptFrame(text, key)];
    // Equal text must not give equal frames, because using an IV twice with one key in counter
    // mode reveals how the two texts relate.
    expect(a).not.toBe(b);
    expect([await decryptFrame(a, key), await decryptFrame(b, key)]).toEqual([text, text]);
  });

  it('runs the counter over the whole block, big-endian, across the 64-bit boundary', async () => {
    const iv = new Uint8Array(16);
    // Sets the low eight bytes of the counter to their maximum, so the first step to the next
    // block carries into the upper half. Forty characters are padded to 48 bytes, or three blocks,
    // so the blocks after the first lie beyond that carry.
    iv.fill(0xff, 8);
    const frame = await encryptFrame('x'.repeat(40), key, iv);
    expect(await decryptFrame(frame, key)).toBe('x'.repeat(40));
  });

  it.each([
    ['another key', async (f: string) => ({ frame: f, key: otherKey })],
    ['bad padding', async (f: string) => {
      const parts = f.split('|');
      const bytes = Uint8Array.from(atob(parts[1]!), (c) => c.charCodeAt(0));
      // In counter mode, flipping a ciphertext bit flips the same bit of the text. The 23-byte
      // text takes nine padding bytes; where each holds the count, as in PKCS#7, the last one
      // turns from 9 into 8 and no longer agrees with the others.
      bytes[bytes.length - 1] ^= 0x01;
      parts[1] = btoa(String.fromCharCode(...bytes));
      return { frame: parts.join('|'), key };
    }],
    ['a third part', async (f: string) => ({ frame: `${f}|${btoa('tag')}`, key })],
    ['no "|"', async (f: string) => ({ frame: f.replace('|', ''), key })],
    ['invalid Base64', async (f: string) => ({ frame: `!!${f}`, key })],
    ['no key configured', async (f: string) => ({ frame: f, key: undefined })],
  ])('refuses a frame with %s', async (_name, change) => {
    // Each case starts from a freshly encrypted, valid frame, so the one change made to it is the
    // sole reason for the refusal.
    const c = await change(await encryptFrame('{"id":"1","name":"Tea"}', key));
    await expect(decryptFrame(c.frame, c.key)).rejects.toThrow();
  });

  it('refuses every frame sealed with another key, also those whose padding happens to read right', async () => {
    // about one frame in 256 leaves a valid last padding byte under a wrong key
    for (let i = 0; i < 2_000; i++) {
      // With 2000 frames, about eight (2000 / 256) are expected to get past a look at the last
      // byte alone, so the loop fails if decryption relies on nothing more than that.
      const frame = await encryptFrame('{"id":"1","name":"Tea"}', key);
      await expect(decryptFrame(frame, otherKey)).rejects.toThrow();
    }
  });

  it('cannot encrypt without a key of an AES length', async () => {
    await expect(encryptFrame('x', undefined)).rejects.toThrow(/key length/);
    // The text decodes to five bytes, while AES takes 16, 24 or 32. It must be refused, not padded
    // or cut to fit.
    await expect(encryptFrame('x', btoa('short'))).rejects.toThrow(/key length/);
  });
});

describe('entity payload', () => {
  it('writes the kind\'s keys in order, empty and missing lists as null', () => {
    // The list's key is written even when there is no list, so the reader gets an explicit null
    // next to the id.
    expect(NearbyPayloadModel.toMapOf('brand', { brandId: 7 })).toEqual({ brand_id: 7, brand: null });
    expect(Object.keys(NearbyPayloadModel.toMapOf('product', { productId: 1, productVariant: [{ id: 1 }, { id: 2 }] }))).toEqual(['product_id', 'product', 'product_variant', 'mapping_product_to_outlet']);
    expect(NearbyPayloadModel.toMapOf('unit', { unitId: 1, unit: [] }).unit).toBeNull();
    // Fields that do not belong to the kind are dropped: the brand id given here does not reach a
    // taking order's map.
    expect(NearbyPayloadModel.toMapOf('taking_order', { takingOrderId: 'ab12c', brandId: 3 })).toEqual({ taking_order_id: 'ab12c' });
    // The full form writes all of its 26 keys even for an empty payload, unlike the form per kind
    // above.
    expect(Object.keys(NearbyPayloadModel.toJson({}))).toHaveLength(26);
  });

  // A header without table or backend id, which the cases below extend or break one field at a
  // time.
  const header = { outlet_id: 7, cashier_id: 2, membership: 1, created_at: '2024-01-01 10:00:00', cart_number: 'C1-7', order_type: 'DINE IN', grand_total: 5000, global_discount: 0.5 };
  const tax = { id: 1, outlet_id: 7, vendor_id: 1, tax: 11, type: 1, service_charge: 5, status: true, service_charge_status: false, service_charge_kena_pajak: true };

  it('reads an order header as the sender holds it: table, totals, backend id and unknown keys travel on', () => {
    const held = { ...header, table_id: 3, table_name: 'T3', order_cart_id: 88, outlet_tax: { tax: 11 }, is_taking_order: true, some_new_key: 'x' };
    const m = NearbyPayloadModel.fromMap({ no_order: 'C1-7', cart_parent: [held], cart: [], unknown_key: 1, snapshot_at: 1700 });
    // Compares the whole object, so a header field this version does not know, like some_new_key,
    // must pass through unchanged and not be lost on the way.
    expect(m.cartParent![0]).toEqual(held);
    expect(m.snapshotAt).toBe(1700);
    // An empty list is read as null, matching the writing side, which turns empty lists into null
    // as well.
    expect(m.cart).toBeNull();
  });

  // Each row breaks one rule and expects a throw. Types are not converted: a customer id '5' or a
  // total '5000' given as text is refused, not parsed. Required fields are checked per record, so
  // a single bad element is enough to refuse the whole payload.
  it.each([
    ['customer id as text', { customer_id: '5' }],
    ['a list that is not a list', { brand: {} }],
    ['a list element that is not an object', { brand: [1] }],
    ['a tax setting without a required flag', { tax_setting: [{ ...tax, service_charge_kena_pajak: undefined }] }],
    ['an order header without its outlet', { cart_parent: [{ ...header, outlet_id: undefined }] }],
    ['a line without a name', { cart: [{ quantity: 1, price: 1 }] }],
    ['a grand total that is not a number', { cart_parent: [{ ...header, grand_total: '5000' }] }],
    ['a brand without its id', { brand_id: 3, brand: [{ name: 'B' }] }],
    ['a variant without its product', { product_id: 3, product_variant: [{ id: 4 }] }],
  ])('refuses %s', (_name, map) => expect(() => NearbyPayloadModel.fromMap(map)).toThrow());

  it('reads a deleted record as its id with no list', () => {
    // An id with a null list is valid input and means the record is gone, so the reader must keep
    // the id and not take the missing list for an error.
    expect(NearbyPayloadModel.fromMap({ category_id: 5, category: null })).toMatchObject({ categoryId: 5, category: null });
    // The counterpart of the refused tax setting above: with all its flags present the same record
    // is accepted.
    expect(NearbyPayloadModel.fromMap({ tax_id: 7, tax_setting: [tax] }).taxSetting).toHaveLength(1);
  });
});
