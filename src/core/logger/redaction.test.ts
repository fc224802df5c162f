import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink, log, logger, setConsoleLogging, setRedactor, type LogRecord } from './logger';
import { isSecretField, redactFields, redactSecrets } from './redaction';

const jwt = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJhY2Nlc3NfdXVpZCI6IngifQ.c2lnbmF0dXJl';
const hash = '$2y$04$8i3KwgrA0QqFwCrFM2FEaOnGEeQqEuyX73/IClQwsFqBKpAze88bO';

describe('redactSecrets', () => {
  it.each([
    ['JSON fields', '{"token":"abc","name":"Ani","refresh_token":"r1","pin":"123456","age":3}', '{"token":"***","name":"Ani","refresh_token":"***","pin":"***","age":3}'],
    ['numbers and nested objects', '{"password":12345,"user":{"new_pin": "99"}}', '{"password":***,"user":{"new_pin": "***"}}'],
    ['absent values stay', '{"token":null}', '{"token":null}'],
    ['JSON held in a JSON text', JSON.stringify({ data: JSON.stringify({ access_token: 't0k', id: 1 }) }), '{"data":"{\\"access_token\\":\\"***\\",\\"id\\":1}"}'],
    ['key=value', 'POST /login?password=hunter2&page=1 otp_code=4821', 'POST /login?password=***&page=1 otp_code=***'],
    ['key: value', 'UserModel(id: 1, pin: 1234, name: Ani, password: x)', 'UserModel(id: 1, pin: ***, name: Ani, password: ***)'],
    ['maps', '{token: abc, refreshToken: def, otp: 1234}', '{token: ***, refreshToken: ***, otp: ***}'],
    ['nested maps', 'UserDetailModel(user: {id: 1, pin: 4444}, role: x)', 'UserDetailModel(user: {id: 1, pin: ***}, role: x)'],
    ['bearer headers', 'authorization: Bearer abc.def-ghi', 'authorization: Bearer ***'],
    ['signed tokens anywhere', `saved ${jwt} for later`, 'saved *** for later'],
    ['PIN hashes anywhere', `checking ${hash}`, 'checking ***'],
    ['broker credentials in URLs', 'amqp://vendor7:s3cr3t@10.0.0.1:5672/vhuser', 'amqp://vendor7:***@10.0.0.1:5672/vhuser'],
    ['LAN key', '{"private_key":"k3y"}', '{"private_key":"***"}'],
    ['terminal access codes', '{"device_code":"DEMO0001"} CodeAccessModel(deviceId: d1, deviceCode: DEMO0001, userId: 2) code_access_cashier=DEMO0002', '{"device_code":"***"} CodeAccessModel(deviceId: d1, deviceCode: ***, userId: 2) code_access_cashier=***'],
    ['ordinary words', 'spinning shipping pinned: yes opinion=1 tokens_left: 3', 'spinning shipping pinned: yes opinion=1 tokens_left: 3'],
  ])('%s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    ['token', true],
    ['refresh_token', true],
    ['accessToken', true],
    ['PIN', true],
    ['pin_hash', true],
    ['jwtAccessSecret', true],
    ['password_confirmation', true],
    ['old_password', true],
    ['accessCode', true],
    ['cashier_access_code', true],
    ['device_code', true],
    ['otorisasi_pin', true],
    ['code', false],
    ['deviceId', false],
    ['pinned', false],
    ['shipping', false],
  ])('field %s is secret: %s', (name, expected) => {
    expect(isSecretField(name)).toBe(expected);
  });
});

describe('the developer log', () => {
  const records: LogRecord[] = [];
  const remove = addLogSink((r) => records.push(r));
  afterEach(() => {
    records.length = 0;
  });

  it('masks secrets in messages, objects and errors', () => {
    logger('login').info({ token: 'abc', username: 'ani' });
    log('sign-in', { name: 'login', error: new Error(`refused {"password":"hunter2"} Bearer ${jwt}`) });
    const text = JSON.stringify(records);
    expect(records[0].message).toBe('{"token":"***","username":"ani"}');
    expect(text).not.toContain('hunter2');
    expect(text).not.toContain(jwt);
    remove();
  });

  it('masks a line only when a sink or the console reads it', () => {
    const masked: string[] = [];
    setRedactor((t) => (masked.push(t), redactSecrets(t)));
    // as under the test runner: the console is off
    setConsoleLogging(false);
    try {
      log('nobody reads this');
      expect(masked).toEqual([]);
      const stop = addLogSink((r) => records.push(r));
      log('a sink reads this {"pin":"1234"}');
      stop();
      expect(masked).toEqual(['a sink reads this {"pin":"1234"}']);
      expect(records.map((r) => r.message)).toEqual(['a sink reads this {"pin":"***"}']);
    } finally {
      setRedactor(redactSecrets);
    }
  });
});

describe('named fields', () => {
  it('masks a field of a common name only where asked, with the usual secrets', () => {
    const body = '{"phone":"0812","code":"4821","password_confirmation":"hunter2","cart":{"code":"K-1"}}';
    expect(redactFields(body, ['code'])).toBe('{"phone":"0812","code":"***","password_confirmation":"***","cart":{"code":"***"}}');
    expect(redactSecrets(body)).toBe('{"phone":"0812","code":"4821","password_confirmation":"***","cart":{"code":"K-1"}}');
  });
});
