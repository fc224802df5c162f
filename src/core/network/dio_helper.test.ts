/*
 * Drives the shared HTTP client and its helpers against a scripted server: a test sets what the
 * server answers, sends requests, then reads what the server received and what the client logged,
 * stored, raised or showed. The platform and the server are started once, while stored
 * preferences, recorded requests, the client's setup and the log are renewed before each test. The
 * server's script is not set back between tests, so a test that depends on the answer has to set
 * its own. The later suites follow a refused request through the client's recovery: renewing the
 * session, trading an offline sign-in for one, asking for a password, or signing the cashier out.
 */
import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../test/fixtures/rest_server';
import { inZone } from '../../../test/fixtures/time_zone';
import { navigatorKey } from '../route/navigator';
import { left, right } from '../error/either';
import { ServerFailure, UnexpectedFailure, type Failures } from '../error/failures';
import { SignInStart } from '../helpers/sign_in_start';
import { ToastHelper } from '../helpers/toast_helper';
import { addLogSink } from '../logger/logger';
import { LoginRoute } from '../route/app_router_args';
import { StackNavigator } from '../route/navigator';
import { DioHelper, DioResponse, LOGGED_RECORDS } from './dio_helper';
import { ServerException, UnexpectedException } from './exceptions';
import { RequestHelper } from './request_helper';
import { JwtHelper } from '../helpers/jwt_helper';
import { UserModel } from '../models/user_model';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import type { SessionRefusal } from './refusal_text';
import { CODE_REVOKED } from '../../../backend/access/auth';
import { CONFIRM_PASSWORD_HEADER, RANK_REFUSALS } from '../constant/rank_refusals';

/**
 * The platform and the server live for the whole run. The log array and the function that stops
 * its sink are replaced before each test.
 */
let node: InstalledPlatform;
let server: ScriptedServer;
let lines: string[];
let stopLog: () => void;

/**
 * A function rather than a constant, because the platform is installed in beforeAll: reading its
 * services while the module loads would find no platform yet.
 */
const prefs = () => node.services.preferences;
/**
 * Whole seconds, the unit in which these tests store expiry times and in which the scripted server
 * sends at_expires and rt_expires. A clock of 5999 milliseconds gives 5, so now() - 10 is ten
 * seconds in the past.
 */
const now = () => Math.floor(Date.now() / 1000);

beforeAll(async () => {
  node = await installNodePlatform();
  server = await startScriptedServer(() => ({ status: 200, json: envelope(true, 'ok') }));
});

afterAll(async () => {
  await server.close();
  await node.remove();
});

beforeEach(async () => {
  await prefs().clear();
  // Empties the server's own array instead of replacing it, so requests[0] in a test is the first
  // request of that test and not one left from the test before.
  server.requests.length = 0;
  // The server's origin is known only once it runs, so the client gets its base URL here and not
  // at import. Suites without a sign-in of their own send this "access-1" token.
  DioHelper.initialDio(`${server.origin}/zenplo/v1`);
  DioHelper.setDioLogger();
  DioHelper.setDioHeader('access-1');
  lines = [];
  // The sink looks up the variable lines whenever a record arrives, so it writes into the array
  // made just above. It is added after the client's setup, which keeps the setup's own records out
  // of the assertions.
  stopLog = addLogSink((r) => lines.push(`[${r.name}] ${r.message}`));
});

// The sink, toast, cart action and navigator are global. Left in place, the watchers of one test
// would go on receiving the calls caused by the next.
afterEach(() => {
  stopLog();
  ToastHelper.install(null);
  DioHelper.setClearCartAction(() => {});
  navigatorKey.current = null;
});

/** A signed-in terminal on its cashier page, the cart's clearing and the toasts watched. */
async function onTheCashierPage() {
  // The stored flag starts as true so that a test can see the session end by its change to false.
  // A session that was kept leaves it as it is.
  await prefs().setBool('is_login', true);
  const clearCart = vi.fn();
  const toast = vi.fn();
  DioHelper.setClearCartAction(clearCart);
  ToastHelper.install(toast);
  // The stack starts with the cashier page alone. A sign-out is then visible as a stack that holds
  // the sign-in page and nothing under it.
  const navigator = new StackNavigator({ name: 'CashierRoute', path: '/cashier-page' });
  navigatorKey.current = navigator;
  return { clearCart, toast, navigator };
}

/** What a failed request of the shared client raised. */
async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  try {
    await call();
  } catch (e) {
    return e;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and handed
  // back as if it were the request's failure, and a request that wrongly succeeded could go
  // unnoticed.
  throw new Error('the request did not fail');
}

describe('requests of the shared client', () => {
  // The columns are method, path, body, query and the path the server must see. The "/" goes
  // before the query: "/order/v2" with page 1 and limit 50 arrives with the path
  // "/zenplo/v1/order/v2/", its parameters kept apart from it.
  it.each([
    ['GET', '/product', undefined, undefined, '/zenplo/v1/product/'],
    ['GET', '/order/v2', undefined, { page: 1, limit: 50 }, '/zenplo/v1/order/v2/'],
    ['POST', '/rabbit_mq/login', { user_id: 1 }, undefined, '/zenplo/v1/rabbit_mq/login/'],
    ['PATCH', '/order/cart/12', { qty: 2 }, undefined, '/zenplo/v1/order/cart/12/'],
    ['DELETE', '/product/unit', undefined, undefined, '/zenplo/v1/product/unit/'],
  ])('%s %s reaches the backend under the base path with "/" appended', async (method, path, data, params, expected) => {
    await DioHelper.dio.request({ method, url: path, data, params });
    const received = server.requests[0];
    expect(received.method).toBe(method);
    expect(received.path).toBe(expected);
    // The received URL is resolved against the origin because URL refuses a relative address
    // without a base. Query values arrive as text, so the number 1 is compared as "1".
    if (params) expect(new URL(received.url, server.origin).searchParams.get('page')).toBe('1');
    if (data) expect(JSON.parse(received.body)).toEqual(data);
    // the log shows the path as the caller gave it
    expect(lines).toContain(`[dio] ${method} - ${path} - ${data ? JSON.stringify(data) : 'null'} - ${params ? JSON.stringify(params) : 'null'}`);
  });

  it('sends the bearer header and the JSON content type, and "null" when no token is stored', async () => {
    await DioHelper.dio.get('/user/profile');
    // Passing null does not remove the header: the next request carries the literal text "Bearer
    // null", as the second expected value shows.
    DioHelper.setDioHeader(null);
    await DioHelper.dio.get('/user/profile');
    expect(server.requests.map((r) => r.headers['authorization'])).toEqual(['Bearer access-1', 'Bearer null']);
    expect(server.requests[0].headers['content-type']).toContain('application/json');
  });

  it('names the sending terminal by its stored identifier, and sends no name before it has one', async () => {
    await DioHelper.dio.get('/user/profile');
    // The identifier is stored between two requests of the same client, so the header has to be
    // worked out per request and not once at setup. Dashes are dropped on the way: "3f9a-21c0" is
    // sent as "3f9a21c0".
    await prefs().setString('device_id', '3f9a-21c0');
    await DioHelper.dio.get('/user/profile');
    expect(server.requests.map((r) => r.headers['device-id'])).toEqual([undefined, '3f9a21c0']);
  });

  it('names the time zone the terminal keeps, by which an outlet made from it keeps its day', async () => {
    // One client sends both requests under different zones, so a zone remembered from the client's
    // creation would fail the second comparison.
    await inZone('Asia/Makassar', () => DioHelper.dio.get('/user/profile'));
    await inZone('America/New_York', () => DioHelper.dio.post('/vendor/registration', {}));
    expect(server.requests.map((r) => r.headers['time-zone'])).toEqual(['Asia/Makassar', 'America/New_York']);
  });

  it('keeps secrets out of the request and answer log', async () => {
    server.script = () => ({ status: 200, json: envelope(true, 'Login Success', { access_token: 'eyJ.secret-access', refresh_token: 'secret-refresh' }) });
    await DioHelper.dio.post('/user/sign-in', { user: 'owner', password: 'Demo12345' });
    const log = lines.join('\n');
    // Shows that the request was logged at all. Without this check the three refusals below would
    // also pass on an empty log.
    expect(log).toContain('/user/sign-in');
    expect(log).not.toContain('Demo12345');
    expect(log).not.toContain('secret-access');
    expect(log).not.toContain('secret-refresh');
  });

  it('writes a long list answer as its first records and the number left out, secrets still masked', async () => {
    // Names count from 1, so the record called "Order N" is the Nth. That lets the assertions
    // below use LOGGED_RECORDS directly as the name of the last record written.
    const records = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1, name: `Order ${i + 1}`, access_token: `secret-${i + 1}` }));
    server.script = () => ({ status: 200, json: envelope(true, 'ok', records) });
    const answer = await DioHelper.dio.get('/order/v2');
    // the caller gets every record; only the log is cut
    expect((answer.data as { data: unknown[] }).data).toHaveLength(1000);
    const log = lines.join('\n');
    // With a limit of 20, say, "Order 20" must appear, "Order 21" must not, and the line must tell
    // of 980 more. The closing quote in the search text matters: without it "Order 2" would also
    // match "Order 20". The test needs a limit between 3 and 999, since its short list of three
    // has to be written whole.
    expect(log).toContain(`"name":"Order ${LOGGED_RECORDS}"`);
    expect(log).not.toContain(`"name":"Order ${LOGGED_RECORDS + 1}"`);
    expect(log).toContain(`… ${1000 - LOGGED_RECORDS} more`);
    expect(log).not.toContain('secret-');
    // a short list is written whole
    server.script = () => ({ status: 200, json: envelope(true, 'ok', records.slice(0, 3).map(({ id, name }) => ({ id, name }))) });
    // Drops the lines of the long answer, whose "more" would otherwise fail the last check.
    lines.length = 0;
    await DioHelper.dio.get('/order/v2');
    expect(lines.join('\n')).toContain('"name":"Order 3"');
    expect(lines.join('\n')).not.toContain('more');
  });

  // Two conditions have to hold together: a status of 200, 201 or 202, and a success field that is
  // the boolean true. The text "true" does not count, 203 fails in spite of a good body, and an
  // answer without a body is not ok. These answers do not raise, so a caller has to ask isOk
  // itself.
  it.each([
    ['200 with success true', 200, envelope(true, 'ok'), true],
    ['201 with success true', 201, envelope(true, 'created'), true],
    ['202 with success true', 202, envelope(true, 'accepted'), true],
    ['200 with success false', 200, envelope(false, 'refused'), false],
    ['200 with success as the text "true"', 200, { success: 'true' }, false],
    ['203 with success true', 203, envelope(true, 'ok'), false],
    ['204 without a body', 204, undefined, false],
  ])('isOk: %s is %s', async (_name, status, json, ok) => {
    server.script = () => ({ status, json });
    const response = await DioHelper.dio.get('/anything');
    expect(DioResponse.isOk(response)).toBe(ok);
  });
});

describe('uploads and downloads', () => {
  it('sends a form with a file as multipart, without the JSON content type', async () => {
    const form = new FormData();
    form.append('outlet_id', '3');
    // The bytes include a zero and 0xff, so the part is binary and not something that could pass
    // as plain text.
    form.append('image', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff])], { type: 'image/png' }), 'logo.png');
    await DioHelper.dio.post('/product/upload', form);
    const received = server.requests[0];
    // The boundary is made while the form is encoded, so the pattern checks just the start of the
    // header. If the client's JSON content type stayed on the request, the receiver would have no
    // boundary to split the body by.
    expect(received.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // In multipart an empty line ends the headers of a part. The two line ends before the 3 show
    // that the field has no content type of its own, unlike the file below.
    expect(received.body).toContain('name="outlet_id"\r\n\r\n3\r\n');
    expect(received.body).toContain('filename="logo.png"\r\nContent-Type: image/png');
  });

  it('downloads media bytes unchanged with the download client, under its own base URL', async () => {
    // Chosen to break under text handling: 0xfe and 0xff do not occur in valid UTF-8, and 0x0d
    // 0x0a could be altered by a line-end conversion. Equal bytes at the end therefore mean that
    // nothing decoded them.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xfe, 0xff]);
    server.script = () => ({ status: 200, raw: bytes });
    const download = DioHelper.createDownloadClient(`${server.origin}/varnholt/`);
    const answer = await download.get('product/1.png', { responseType: 'arraybuffer' });
    // No "/" is appended here, in contrast to the shared client; a media path ending in "1.png/"
    // would name something else.
    expect(server.requests[0].path).toBe('/varnholt/product/1.png');
    // The shared client was given "access-1" before this test, so an absent header shows that the
    // session's token does not travel with media downloads.
    expect(server.requests[0].headers['authorization']).toBeUndefined();
    expect(answer.data).toBeInstanceOf(Uint8Array);
    // Both sides are spread into plain arrays so that the values are compared and not the classes:
    // a Buffer and a bare Uint8Array with equal bytes would otherwise count as different.
    expect([...answer.data]).toEqual([...bytes]);
  });

  it('gives the download client time-outs', async () => {
    server.script = () => ({ status: 200, raw: 'late', delayMs: 300 });
    const download = DioHelper.createDownloadClient(`${server.origin}/varnholt/`);
    expect(download.defaults).toMatchObject({ connectTimeout: 60_000, receiveTimeout: 60_000 });
    // The limit given with the request overrides the default of 60,000 ms. The server waits 300
    // ms, so a limit of 80 ms runs out first and the test does not have to wait a minute.
    const e = await failureOf(() => download.get('product/1.png', { receiveTimeout: 80 }));
    expect(axios.isAxiosError(e) && e.code).toBe('ETIMEDOUT');
  });
});

describe('tryApiCall', () => {
  // The text depends on the status alone. 422 and 302 have no text of their own and share the
  // general one; 302 also shows that a redirect status is raised as a failure.
  it.each([
    [400, 'Oops! There was a problem with the request. Please check the information you entered and try again.'],
    [401, 'You need to log in to access this. Please log in and try again.'],
    [403, 'Sorry, you do not have permission to access this.'],
    [404, 'We could not find what you\u2019re looking for. Please check the URL or try again later.'],
    [500, 'Sorry, something went wrong on our end. Please try again later.'],
    [502, 'Bad Gateway. The server encountered an issue. Please try again later.'],
    [503, 'The service is currently unavailable. Please try again later.'],
    [504, 'The request took too long to complete. Please try again later.'],
    [422, 'An unexpected error occurred. Please try again.'],
    [302, 'An unexpected error occurred. Please try again.'],
  ])('maps status %i to its text', async (status, message) => {
    // "backend text" appears in none of the expected messages, so a row would fail if the
    // backend's words were passed on in place of the status text.
    server.script = () => ({ status, json: envelope(false, 'backend text') });
    const e = await failureOf(() => RequestHelper.tryApiCall(() => DioHelper.dio.get('/product')));
    expect(e).toBeInstanceOf(ServerException);
    expect(e).toMatchObject({ statusCode: status, message });
    // The status stands in brackets directly before the message, with no space, as in "[401]You
    // need to log in to access this."
    expect(String(e)).toBe(`[${status}]${message}`);
  });

  it('turns a request the backend never answered into the words of an unreachable server, without a status code', async () => {
    // Copies the shared client's defaults but points them at port 1 of the local machine, where
    // normally nothing listens. The connection is refused and there is no answer to take a status
    // from.
    const closed = axios.create({ ...DioHelper.dio.defaults, baseURL: 'http://127.0.0.1:1/zenplo/v1' });
    const e = await failureOf(() => RequestHelper.tryApiCall(() => closed.get('/product')));
    const words = LocaleSettings.translations.errors.reach.backend;
    expect(e).toMatchObject({ statusCode: undefined, message: words });
    // Without a status code the bracketed prefix is left out altogether, so the text of the error
    // equals its message.
    expect(String(e)).toBe(words);
  });

  it('raises other errors unchanged', async () => {
    // The comparison with toBe asks for the very same object: wrapping the error, or copying it
    // into a new one, would fail.
    const own = new RangeError('not a request');
    await expect(RequestHelper.tryApiCall(() => Promise.reject(own))).rejects.toBe(own);
  });
});

describe('tryDataSource', () => {
  // The three rows treat the message differently. A server exception keeps its own, a parsing
  // exception has "bad data" replaced by a fixed sentence, and another error hands its message on
  // inside an UnexpectedFailure.
  it.each([
    ['a server exception', new ServerException(404, 'not here'), new ServerFailure('not here')],
    ['a parsing exception', new UnexpectedException('bad data'), new UnexpectedFailure('An error occurred on parsing data!')],
    ['any other error', new TypeError('x is undefined'), new UnexpectedFailure('x is undefined')],
  ])('answers %s as a failure value', async (_name, thrown, failure) => {
    const result = await RequestHelper.tryDataSource(() => Promise.reject(thrown));
    // If the result were a success, getLeft would give no failure and the optional call would
    // yield undefined, so this line checks the side as well as the content.
    expect(result.getLeft()?.equals(failure)).toBe(true);
  });

  it('passes the result of the action through, failures included', async () => {
    // The action already returns an either, and it comes back without a second wrapping: the value
    // read out is 7 itself. A failure that is returned rather than thrown is handled the same way.
    const success = await RequestHelper.tryDataSource(async () => right<Failures, number>(7));
    const failure = await RequestHelper.tryDataSource(async () => left<Failures, number>(new ServerFailure('refused')));
    expect(success.getOrNull()).toBe(7);
    expect(failure.getLeft()?.errorMessage).toBe('refused');
  });

  it('turns a failed request inside a data source into the status text', async () => {
    server.script = () => ({ status: 503, json: envelope(false, 'down') });
    // The two helpers are nested as in a data source: the 503 becomes a ServerException in
    // tryApiCall, and tryDataSource then turns that into a ServerFailure with the same text.
    const result = await RequestHelper.tryDataSource(async () => right(await RequestHelper.tryApiCall(() => DioHelper.dio.get('/product'))));
    expect(result.getLeft()?.equals(new ServerFailure('The service is currently unavailable. Please try again later.'))).toBe(true);
  });
});

describe('DioHelper.exception', () => {
  // A row gives the answer and the text the user gets. A reason code can decide by itself:
  // pin_wrong gives "Wrong Credentials" for 401 and 404 alike. Messages of the form "field": rule
  // are taken apart when the rule is known, so "description" with its bound of 500 becomes
  // "Description: at most 500 characters.", while a field without a label, such as vendor_name,
  // keeps its raw name. An unknown rule gives the general refusal.
  it.each([
    // the backend's own words stay in the log: a server error says it failed, a refusal the catalogue has no text for says it was refused
    ['500 whose "data" is a text', { status: 500, json: { success: false, data: 'Database is down' } }, 'Something went wrong'],
    ['500 without "data"', { status: 500, json: { success: false, message: 'x' } }, 'Something went wrong'],
    ['500 whose body is not a JSON object', { status: 500, raw: '<html>oops</html>', statusText: 'Internal Server Error' }, 'Something went wrong'],
    ['422 whose "message" is a text', { status: 422, json: envelope(false, 'Name is taken') }, 'The server refused this request.'],
    ['422 of a reason the terminal does not know', { status: 422, json: { ...envelope(false, 'Name is taken'), reason: 'name_taken' } }, 'The server refused this request.'],
    ['422 without a body', { status: 422, raw: '' }, 'Failed to process your request'],
    ['422 without "message"', { status: 422, json: { success: false } }, 'Something went wrong'],
    ['422 whose "message" is not a text', { status: 422, json: { message: ['a', 'b'] }, statusText: 'Unprocessable Entity' }, 'Something went wrong'],
    ['401 of a token the backend does not take', { status: 401, json: envelope(false, 'Token is invalid') }, 'Your session was not accepted. Please sign in again.'],
    ['401 of an expired token', { status: 401, json: envelope(false, 'Token is expired') }, 'Your session has expired. Please sign in again.'],
    ['401 of a deactivated account', { status: 401, json: envelope(false, 'This account is not active') }, 'This account is no longer active. Please ask the owner.'],
    ['401 of a wrong password at the sign-in', { status: 401, json: { ...envelope(false, 'Incorrect user or password'), reason: 'password_wrong' } }, 'Incorrect credentials, please try again'],
    ['401 of an unknown access code', { status: 401, json: { ...envelope(false, 'The access code is not valid'), reason: 'access_code_wrong' } }, 'Wrong device code, create a new code on admin page'],
    ['401 of a wrong PIN, which the PIN pages say themselves', { status: 401, json: { ...envelope(false, 'Wrong Credentials'), reason: 'pin_wrong' } }, 'Wrong Credentials'],
    ['404 of an employee the outlet does not have, said as a wrong PIN', { status: 404, json: { ...envelope(false, 'Wrong Credentials'), reason: 'pin_wrong' } }, 'Wrong Credentials'],
    ['403 of a missing right', { status: 403, json: envelope(false, 'Your role may not create in Product') }, "You don't have 'Product-Create' permission"],
    ['403 with a reason of its own', { status: 403, json: envelope(false, 'Dynamic QRIS is not enabled for this outlet') }, 'The server refused this request.'],
    ['403 of the owner\'s role given by another', { status: 403, json: envelope(false, '"role_id": only the owner gives the owner\'s role') }, "Only the owner can give the owner's role."],
    ['400 of a text beyond its bound', { status: 400, json: envelope(false, '"description": must be at most 500 characters') }, 'Description: at most 500 characters.'],
    ['400 of a number typed with spaces', { status: 400, json: envelope(false, '"phone": must be 10 to 15 digits, with at most a leading +') }, 'Phone Number: type 10 to 15 digits, with at most a + in front.'],
    ['400 of a password beyond its bound', { status: 400, json: envelope(false, '"password": must be 6 to 20 characters') }, 'Password: type 6 to 20 characters.'],
    ["400 of a shift's period that is no moment of it", { status: 400, json: envelope(false, '"periode": must be the moment the shift opened: not after its close, not older than a week') }, "The shift's opening moment is not a moment of this shift. Open the shift again."],
    ['400 of a code that undoes no change of the account', { status: 400, json: envelope(false, '"code": undoes no change') }, 'This code undoes no change: it is unknown, spent or too old.'],
    ['400 of a field the terminal has no name for', { status: 400, json: envelope(false, '"vendor_name": must be at most 150 characters') }, 'vendor_name: at most 150 characters.'],
    ['400 of a field with a reason of its own', { status: 400, json: envelope(false, '"language_id": unknown language') }, 'The server refused this request.'],
  ])('%s', async (_name, answer, text) => {
    // The preferences are empty here, so no refresh token is stored and the 401 rows reach the
    // caller directly, without an attempt to renew a session.
    server.script = () => answer;
    expect(DioHelper.exception(await failureOf(() => DioHelper.dio.get('/product')))).toBe(text);
  });

  // the client's own message names the address and the wait; the screen gets the user's words
  it.each([
    ['a time-out', () => DioHelper.dio.get('/slow', { receiveTimeout: 100 }), LocaleSettings.translations.errors.reach.backendSlow],
    ['a refused connection', () => axios.create({ ...DioHelper.dio.defaults, baseURL: 'http://127.0.0.1:1/zenplo/v1' }).get('/product'), LocaleSettings.translations.errors.reach.backend],
  ])('answers the words of an unreached server when no answer came (%s)', async (_name, send, words) => {
    // The wait of 400 ms outlasts the 100 ms that the time-out row allows. The row with the
    // refused connection does not reach this server, so the script has no part in it.
    server.script = () => ({ status: 200, json: envelope(true, 'late'), delayMs: 400 });
    const e = await failureOf(send);
    expect(DioHelper.exception(e)).toBe(words);
    // The pattern covers a local address, an error code that starts with ECONN, and a wait such as
    // "100 ms".
    expect(DioHelper.exception(e)).not.toMatch(/127\.0\.0\.1|ECONN|\d+ ms/);
    // The request is sent a second time through tryApiCall, so both ways of reading a failure have
    // to give the same words.
    await expect(RequestHelper.tryApiCall(send)).rejects.toMatchObject({ message: words });
  });
});

describe('401 answers', () => {
  /** A backend that accepts only the current access token and refreshes with the current refresh token. */
  function authServer(options: { refreshStatus?: number; refreshDelayMs?: number; refuseAll?: boolean } = {}) {
    // The terminal starts with "access-1" while the backend takes "access-2", so the first
    // ordinary request under the old token is refused. The caller holds this same object and reads
    // the counter from it afterwards.
    const state = { access: 'access-2', refresh: 'refresh-1', refreshes: 0 };
    server.script = (req) => {
      // A missing header becomes an empty string, which matches neither token and is refused like
      // a wrong one.
      const bearer = String(req.headers['authorization'] ?? '').replace(/^Bearer /, '');
      if (req.path === '/zenplo/v1/user/refresh-token/') {
        // Counted before the outcome is decided, so refused refreshes are included. Tests that
        // expect 1 thereby also rule out a repeated attempt after a refusal.
        state.refreshes++;
        if (options.refreshStatus) return { status: options.refreshStatus, json: envelope(false, 'Refresh token expired') };
        if (bearer !== state.refresh) return { status: 401, json: envelope(false, 'bad refresh token') };
        // The wait, 60 ms unless a test sets another, keeps the refresh open long enough for other
        // requests to fail meanwhile. They then have to share the refresh under way instead of
        // starting their own.
        return {
          status: 200,
          delayMs: options.refreshDelayMs ?? 60,
          json: envelope(true, 'Token refreshed', { access_token: state.access, refresh_token: 'refresh-2', at_expires: now() + 3600, rt_expires: now() + 7200 }),
        };
      }
      // refuseAll is looked at after the refresh path has been dealt with, so a refresh still
      // succeeds and the token it hands out is then refused.
      if (bearer !== state.access || options.refuseAll) return { status: 401, json: envelope(false, 'Token is expired') };
      // The path is echoed so that a test can tell whether each waiting caller received the answer
      // to its own request.
      return { status: 200, json: envelope(true, 'ok', { path: req.path }) };
    };
    return state;
  }

  // Expiry times are in seconds. A refreshToken of null leaves the key unset: a default value
  // replaces undefined only, so null arrives here as null.
  async function signedIn({ accessExpiry, refreshExpiry, refreshToken = 'refresh-1' }: { accessExpiry: number; refreshExpiry: number; refreshToken?: string | null }) {
    await prefs().setString('token', 'access-1');
    if (refreshToken !== null) await prefs().setString('refresh_token', refreshToken);
    await prefs().setInt('token_expired_time', accessExpiry);
    await prefs().setInt('refresh_token_expired_time', refreshExpiry);
    return onTheCashierPage();
  }

  it('passes a 401 straight to the caller when no refresh token is stored', async () => {
    const auth = authServer();
    // The refresh expiry still lies an hour ahead, so the missing token itself is what prevents
    // the refresh. The session is then left alone: the cart, the flag and the page do not change.
    const { clearCart, navigator } = await signedIn({ accessExpiry: now() - 10, refreshExpiry: now() + 3600, refreshToken: null });
    const e = await failureOf(() => RequestHelper.tryApiCall(() => DioHelper.dio.get('/product')));
    expect(e).toMatchObject({ statusCode: 401, message: 'You need to log in to access this. Please log in and try again.' });
    expect(auth.refreshes).toBe(0);
    expect(clearCart).not.toHaveBeenCalled();
    expect(prefs().getBool('is_login')).toBe(true);
    expect(navigator.current.name).toBe('CashierRoute');
  });

  it('refreshes once for three requests failing together and answers all three, keeping the session', async () => {
    const auth = authServer();
    const { clearCart, toast, navigator } = await signedIn({ accessExpiry: now() - 10, refreshExpiry: now() + 3600 });
    const answers = await Promise.all(['/product', '/order/v2', '/customer'].map((p) => DioHelper.dio.get(p)));
    // Promise.all keeps the order of the calls whatever the order of arrival, so this also shows
    // that no caller was given another's answer.
    expect(answers.map((a) => a.data.data.path)).toEqual(['/zenplo/v1/product/', '/zenplo/v1/order/v2/', '/zenplo/v1/customer/']);
    expect(auth.refreshes).toBe(1);
    // each resent copy keeps its path: one "/" only
    const resent = server.requests.filter((r) => r.headers['authorization'] === 'Bearer access-2');
    // Sorted, because the order in which the resent requests arrive is not fixed. The list must
    // match exactly, which rules out a request sent twice under the new token.
    expect(resent.map((r) => r.path).sort()).toEqual(['/zenplo/v1/customer/', '/zenplo/v1/order/v2/', '/zenplo/v1/product/']);
    expect(prefs().getString('token')).toBe('access-2');
    expect(prefs().getString('refresh_token')).toBe('refresh-2');
    // The stored time was ten seconds in the past; the refresh answer moves it to about an hour
    // ahead.
    expect(prefs().getInt('token_expired_time')).toBeGreaterThan(now());
    expect(prefs().getBool('is_login')).toBe(true);
    expect(clearCart).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.current.name).toBe('CashierRoute');
    // the new default header serves the next request without another refresh
    await DioHelper.dio.get('/product');
    expect(server.requests.at(-1)?.headers['authorization']).toBe('Bearer access-2');
    expect(auth.refreshes).toBe(1);
  });

  it('sends the refresh with the refresh token and no body, and a late failure with the old token is only resent', async () => {
    authServer({ refreshDelayMs: 1 });
    await signedIn({ accessExpiry: now() - 10, refreshExpiry: now() + 3600 });
    await DioHelper.dio.get('/product');
    const refresh = server.requests.find((r) => r.path === '/zenplo/v1/user/refresh-token/');
    expect(refresh).toMatchObject({ method: 'POST', body: '' });
    expect(refresh?.headers['authorization']).toBe('Bearer refresh-1');
    // a request that left with the old token after the refresh
    const late = await DioHelper.dio.get('/order/v2', { headers: { authorization: 'Bearer access-1' } });
    expect(late.data.data.path).toBe('/zenplo/v1/order/v2/');
    // The request named the old token itself, overriding the renewed default, and still came back
    // with an answer. The count of one shows that its refusal was met with the token already
    // stored, not with a second refresh.
    expect(server.requests.filter((r) => r.path === '/zenplo/v1/user/refresh-token/')).toHaveLength(1);
  });

  it('ends the session and shows the sign-in page when both tokens have expired', async () => {
    const auth = authServer();
    // With the refresh token ten seconds past its end, no refresh is tried: the counter stays at 0
    // and the session ends at once. The caller still gets its own 401.
    const { clearCart, toast, navigator } = await signedIn({ accessExpiry: now() - 7200, refreshExpiry: now() - 10 });
    const e = await failureOf(() => DioHelper.dio.get('/product'));
    expect(axios.isAxiosError(e) && e.response?.status).toBe(401);
    expect(auth.refreshes).toBe(0);
    expect(clearCart).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Your session has expired. Please sign in again.');
    expect(prefs().getBool('is_login')).toBe(false);
    // Signing out overwrites the access token with an empty string rather than removing the key,
    // so a check for null would fail here.
    expect(prefs().getString('token')).toBe('');
    expect(navigator.stack.map((r) => r.name)).toEqual([LoginRoute.name]);
  });

  it('ends the session without a loop when the refresh itself is refused with 401', async () => {
    const auth = authServer({ refreshStatus: 401 });
    const { clearCart, navigator } = await signedIn({ accessExpiry: now() - 10, refreshExpiry: now() + 3600 });
    const failures = await Promise.all([failureOf(() => DioHelper.dio.get('/product')), failureOf(() => DioHelper.dio.get('/customer'))]);
    // Both waiting requests have to be released with a failure. One left pending after the refused
    // refresh would keep Promise.all from settling, and the test would run into its time limit.
    expect(failures.every((e) => axios.isAxiosError(e) && e.response?.status === 401)).toBe(true);
    expect(auth.refreshes).toBe(1);
    expect(clearCart).toHaveBeenCalled();
    expect(prefs().getBool('is_login')).toBe(false);
    expect(navigator.current.name).toBe(LoginRoute.name);
  });

  it('keeps the session when the refresh cannot reach the backend', async () => {
    // A 503 says nothing about whether the refresh token is still good, so it must not end the
    // session as a 401 does. The stored "refresh-1" stays for a later attempt.
    const auth = authServer({ refreshStatus: 503 });
    const { clearCart, navigator } = await signedIn({ accessExpiry: now() - 10, refreshExpiry: now() + 3600 });
    const e = await failureOf(() => DioHelper.dio.get('/product'));
    // The caller sees the 401 of its own request, not the 503 of the refresh behind it.
    expect(axios.isAxiosError(e) && e.response?.status).toBe(401);
    expect(auth.refreshes).toBe(1);
    expect(clearCart).not.toHaveBeenCalled();
    expect(prefs().getBool('is_login')).toBe(true);
    expect(prefs().getString('refresh_token')).toBe('refresh-1');
    expect(navigator.current.name).toBe('CashierRoute');
  });

  it('renews the session and answers the request when the server refuses a token the device holds for valid', async () => {
    const auth = authServer();
    // By the device's own clock the token has ten minutes left. The server's refusal outweighs
    // that, for example when the two clocks differ.
    const { clearCart, toast, navigator } = await signedIn({ accessExpiry: now() + 600, refreshExpiry: now() + 3600 });
    const answer = await DioHelper.dio.get('/report/order/v2/summary');
    expect(answer.data.data.path).toBe('/zenplo/v1/report/order/v2/summary/');
    expect(auth.refreshes).toBe(1);
    expect(prefs().getString('token')).toBe('access-2');
    expect(prefs().getBool('is_login')).toBe(true);
    expect(clearCart).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.current.name).toBe('CashierRoute');
  });

  it('asks for a new sign-in, after one refresh only, when the renewed token is refused too', async () => {
    // the server takes no access token at all any more
    const auth = authServer({ refuseAll: true });
    // The chain is a 401, one refresh, the same request again with "access-2", and a second 401.
    // That last one has to end the session: answering it with another refresh would go round
    // without end.
    const { clearCart, navigator } = await signedIn({ accessExpiry: now() + 600, refreshExpiry: now() + 3600 });
    const e = await failureOf(() => DioHelper.dio.get('/report/order/v2/summary'));
    expect(axios.isAxiosError(e) && e.response?.status).toBe(401);
    expect(auth.refreshes).toBe(1);
    expect(clearCart).toHaveBeenCalledTimes(1);
    expect(prefs().getBool('is_login')).toBe(false);
    expect(navigator.stack.map((r) => r.name)).toEqual([LoginRoute.name]);
  });

  it.each(['/user/profile/pin', '/shift-setting', '/user/sign-in-device-access', '/user/sign-in'])('leaves a 401 of %s to its caller', async (path) => {
    const auth = authServer();
    // Both tokens are expired, the very state that ends the session for "/product". Here the path
    // alone makes the difference, so the stored token, the flag and the page must all survive.
    const { clearCart, toast, navigator } = await signedIn({ accessExpiry: now() - 7200, refreshExpiry: now() - 10 });
    const e = await failureOf(() => DioHelper.dio.post(path, { pin: '123456' }));
    expect(axios.isAxiosError(e) && e.response?.status).toBe(401);
    expect(auth.refreshes).toBe(0);
    expect(clearCart).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(prefs().getBool('is_login')).toBe(true);
    expect(prefs().getString('token')).toBe('access-1');
    expect(navigator.current.name).toBe('CashierRoute');
  });
});

/** What a staff terminal keeps of the access code it holds. */
const CODE_DATA = { code_access_data: JSON.stringify({ outlet: { id: 1 }, users: [{ id: 2, name: 'Sari Wulandari', profile_picture: null }] }), code_access_cashier: 'DEMO0001' };

async function holdsItsCode(): Promise<void> {
  // The keys of CODE_DATA are the preference names themselves, so an entry added there is stored
  // too. codeData lists its keys by hand and would need the same addition.
  for (const [key, value] of Object.entries(CODE_DATA)) await prefs().setString(key, value);
  await prefs().setBool('is_login_staff', true);
}

/** What is left of the code's stored data: all of it while the terminal holds the code, none once it was revoked. */
const codeData = () => [prefs().getString('code_access_data'), prefs().getString('code_access_cashier'), prefs().getBool('is_login_staff')];

describe('a session whose access code the owner revoked', () => {
  it('signs the cashier out once, forgets the code, says why in the language of the screen, and opens the sign-in page on the code form', async () => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      // the backend refuses the session and its renewal alike
      const state = { refreshes: 0 };
      // The refresh path is counted but answered like the others, with the revoked text. The
      // client therefore learns the reason both from the request and from the failed renewal.
      server.script = (req) => {
        if (req.path === '/zenplo/v1/user/refresh-token/') state.refreshes++;
        return { status: 401, json: envelope(false, CODE_REVOKED) };
      };
      await prefs().setString('token', 'access-1');
      await prefs().setString('refresh_token', 'refresh-1');
      await prefs().setInt('token_expired_time', now() + 600);
      await prefs().setInt('refresh_token_expired_time', now() + 3600);
      await holdsItsCode();
      const { clearCart, toast, navigator } = await onTheCashierPage();
      const failures = await Promise.all(['/cash_cashier', '/checkout/pos'].map((p) => failureOf(() => DioHelper.dio.post(p, {}))));
      expect(failures.every((e) => axios.isAxiosError(e) && e.response?.status === 401)).toBe(true);
      expect(state.refreshes).toBe(1);
      // Comparing the whole list of calls checks the count along with the wording: two requests
      // failed together, yet one message may appear.
      expect(toast.mock.calls).toEqual([[LocaleSettings.translationsOf(AppLocale.id).errors.session.codeRevoked]]);
      expect(clearCart).toHaveBeenCalledTimes(1);
      // The two tokens end differently: the access token as an empty string, the refresh token
      // with its key gone.
      expect([prefs().getBool('is_login'), prefs().getString('token'), prefs().getString('refresh_token')]).toEqual([false, '', null]);
      expect(codeData()).toEqual([null, null, null]);
      expect(navigator.stack.map((r) => r.name)).toEqual([LoginRoute.name]);
      expect(SignInStart.codeFirst).toBe(true);
      // the outbox trying again: refused quietly
      expect(await failureOf(() => DioHelper.dio.post('/cash_cashier', {}))).toMatchObject({ response: { status: 401 } });
      // The request after the sign-out fails with 401 again, but no session is left to end, so the
      // number of messages stays at one.
      expect(toast).toHaveBeenCalledTimes(1);
    } finally {
      // The locale and the start of the sign-in page are global. The finally block runs even when
      // an assertion fails, so one broken test does not change the language that later tests
      // compare with.
      SignInStart.opened();
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});

describe('a sign-in the host let in offline', () => {
  /** A backend that trades the offline sign-in for a session, as told, and takes only that session. */
  function tradingServer(trade: { status: number; delayMs?: number; message?: string }) {
    const state = { trades: [] as string[] };
    server.script = (req) => {
      const bearer = String(req.headers['authorization'] ?? '').replace(/^Bearer /, '');
      if (req.path === '/zenplo/v1/user/offline-session/') {
        // Keeps the token sent in the body of each trade. The list thus shows how many trades were
        // made and which sign-in they were made with.
        state.trades.push((JSON.parse(req.body) as { access_token: string }).access_token);
        if (trade.status !== 200) return { status: trade.status, json: envelope(false, trade.message ?? 'unavailable') };
        // The wait, 40 ms by default, holds the trade open while the other requests sent with it
        // come up, so they have to wait for the same trade.
        return { status: 200, delayMs: trade.delayMs ?? 40, json: envelope(true, 'Login Success', { access_token: 'session-1', refresh_token: 'session-r1', at_expires: now() + 3600, rt_expires: now() + 7200 }) };
      }
      if (bearer !== 'session-1') return { status: 401, json: envelope(false, 'Token is invalid') };
      return { status: 200, json: envelope(true, 'ok', { path: req.path }) };
    };
    return state;
  }

  async function signedInOffline() {
    const user = UserModel.fromJson({ id: 31, vendor_id: 1, name: 'Budi Santoso', username: 'budi', email: '', phone: '', role_id: 3, department_id: 2, is_supervisor: false });
    // Access and refresh token share these claims and the same expiry. They differ in their
    // accessUuid and in their kind.
    const claims = { exp: now() + 3600, signedInAt: now() - 60, outletId: 1, sealedPin: 'sealed-pin', nonce: 'nonce-1' };
    const token = await JwtHelper.generateOfflineSignIn('device-key-1', user, { ...claims, accessUuid: 'a-1', kind: 'access' });
    await prefs().setString('token', token);
    await prefs().setString('refresh_token', await JwtHelper.generateOfflineSignIn('device-key-1', user, { ...claims, accessUuid: 'r-1', kind: 'refresh' }));
    await prefs().setInt('token_expired_time', claims.exp);
    await prefs().setInt('refresh_token_expired_time', claims.exp);
    // The setup before the test left "access-1" in the header. Without this line the client's
    // default token would not match the stored one.
    DioHelper.setDioHeader(token);
    return { token, ...(await onTheCashierPage()) };
  }

  it('is traded for a session once for the requests sent together, before any of them, which all go with the session', async () => {
    const backend = tradingServer({ status: 200 });
    const { token, clearCart, toast, navigator } = await signedInOffline();
    const answers = await Promise.all(['/cash_cashier', '/checkout/pos', '/rabbit_mq/login'].map((p) => DioHelper.dio.post(p, {})));
    expect(answers.map((a) => a.data.data.path)).toEqual(['/zenplo/v1/cash_cashier/', '/zenplo/v1/checkout/pos/', '/zenplo/v1/rabbit_mq/login/']);
    // One entry, holding the offline access token: three requests at once led to one trade. No
    // refusal was needed to start it, unlike the refresh of an ordinary session.
    expect(backend.trades).toEqual([token]);
    // nothing went to the backend under the offline sign-in: no 401 at all
    expect(server.requests.filter((r) => r.path !== '/zenplo/v1/user/offline-session/').map((r) => r.headers['authorization'])).toEqual(Array(3).fill('Bearer session-1'));
    expect([prefs().getString('token'), prefs().getString('refresh_token')]).toEqual(['session-1', 'session-r1']);
    expect(prefs().getBool('is_login')).toBe(true);
    expect(clearCart).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.current.name).toBe('CashierRoute');
    await DioHelper.dio.get('/product');
    // After the trade the stored token is that of an ordinary session, so a further request goes
    // straight out.
    expect(backend.trades).toHaveLength(1);
  });

  it('keeps the sign-in, and sends nothing under it, while the backend cannot answer the trade', async () => {
    const backend = tradingServer({ status: 503 });
    const { token, clearCart, navigator } = await signedInOffline();
    const e = await failureOf(() => DioHelper.dio.post('/cash_cashier', {}));
    // The caller gets the 503 of the trade itself, since its own request was not sent. A failed
    // refresh differs: there the caller keeps the 401 it had already received.
    expect(axios.isAxiosError(e) && e.response?.status).toBe(503);
    expect(backend.trades).toEqual([token]);
    // The trade is the one request the server saw. "/cash_cashier" was held back, so it can be
    // tried again later under the same sign-in.
    expect(server.requests.map((r) => r.path)).toEqual(['/zenplo/v1/user/offline-session/']);
    expect(prefs().getString('token')).toBe(token);
    expect(prefs().getBool('is_login')).toBe(true);
    expect(clearCart).not.toHaveBeenCalled();
    expect(navigator.current.name).toBe('CashierRoute');
  });

  // A row gives a name, the locale, the backend's words and the key under errors.session whose
  // text must be shown. "This account is not active", for example, leads to the text of inactive
  // in the locale of that row.
  it.each<[string, AppLocale, string, SessionRefusal]>([
    ['deactivated', AppLocale.id, 'This account is not active', 'inactive'],
    ["the terminal's code signed out", AppLocale.id, 'This terminal does not hold an access code', 'codeRevoked'],
    ['not one of the terminal', AppLocale.en, 'This sign-in is not one of this terminal', 'signInAgain'],
  ])('refused for good (%s), signs the cashier out once, saying why in the language of the screen, and later requests end nothing again', async (_name, locale, message, reason) => {
    LocaleSettings.setLocale(locale);
    try {
      const backend = tradingServer({ status: 401, message });
      const { clearCart, toast, navigator } = await signedInOffline();
      // The terminal holds its code in all three rows, so whether it is still there afterwards
      // depends on the reason for the refusal alone.
      await holdsItsCode();
      const failures = await Promise.all(['/cash_cashier', '/checkout/pos'].map((p) => failureOf(() => DioHelper.dio.post(p, {}))));
      expect(failures.every((e) => axios.isAxiosError(e) && e.response?.status === 401)).toBe(true);
      expect(backend.trades).toHaveLength(1);
      expect(toast.mock.calls).toEqual([[LocaleSettings.translationsOf(locale).errors.session[reason]]]);
      expect(clearCart).toHaveBeenCalledTimes(1);
      expect([prefs().getBool('is_login'), prefs().getString('token'), prefs().getString('refresh_token')]).toEqual([false, '', null]);
      expect(navigator.stack.map((r) => r.name)).toEqual([LoginRoute.name]);
      // a revoked code is forgotten; another refusal leaves the code for the next employee
      expect(codeData()).toEqual(reason === 'codeRevoked' ? [null, null, null] : [CODE_DATA.code_access_data, CODE_DATA.code_access_cashier, true]);
      expect(SignInStart.codeFirst).toBe(reason === 'codeRevoked');
      // Called before the retry below, as if the sign-in page had been opened. It also keeps a
      // codeFirst set by one row from standing when the next row reads it.
      SignInStart.opened();
      // the outbox trying again after the sign-out: refused quietly, the sign-in page left as it is
      const page = navigator.current;
      expect(await failureOf(() => DioHelper.dio.post('/cash_cashier', {}))).toMatchObject({ response: { status: 401 } });
      // The sign-out emptied the stored token, so nothing is left to trade and the retry fails
      // without a second attempt.
      expect(backend.trades).toHaveLength(1);
      expect(toast).toHaveBeenCalledTimes(1);
      // Compared by identity: opening another sign-in page, even one of the same name, would fail
      // here.
      expect(navigator.current).toBe(page);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});

describe('a change of who may do what, refused to a session signed in by PIN', () => {
  const PASSWORD = 'Owner12345';
  /** The backend: the change is taken with the right password typed again, refused without one or with another. */
  function houseKeys() {
    server.script = (req) => {
      // A missing header and a wrong password both give 403 and differ only in the text, so the
      // client has to read the message to know whether to ask at all and what to tell the user.
      const typed = req.headers[CONFIRM_PASSWORD_HEADER];
      if (typed === undefined) return { status: 403, json: envelope(false, `"password": ${RANK_REFUSALS.passwordNeeded}`) };
      if (typed !== PASSWORD) return { status: 403, json: envelope(false, `"password": ${RANK_REFUSALS.passwordWrong}`) };
      return { status: 200, json: envelope(true, 'Success Change Password user', { body: req.body }) };
    };
  }
  // The prompt is set on the shared helper and would outlast its test. With it removed, the
  // refusals of the next table reach the caller without a question.
  afterEach(() => DioHelper.setPasswordPrompt(undefined));

  // The second column holds what the user answers in turn, null meaning that the question was
  // closed. The third holds the flag passed to the prompt at each question: false the first time,
  // true after a wrong password.
  it.each<[string, (string | null)[], boolean[], number | 'refused']>([
    ['typed at once', [PASSWORD], [false], 200],
    ['typed wrong, then right', ['NotHis123', PASSWORD], [false, true], 200],
    ['not typed: the question closed', [null], [false], 'refused'],
    ['typed wrong, then the question closed', ['NotHis123', null], [false, true], 'refused'],
  ])('asks for the password and sends the change again with it: %s', async (_, answers, asked, outcome) => {
    houseKeys();
    // Copied because the prompt takes its answers out of the original array, which has been used
    // up by the time the headers are compared.
    const typedAnswers = [...answers];
    // Once the answers run out, the prompt behaves as if closed. A client that asked too often
    // would then fail on the list of questions instead of asking forever.
    const prompt = vi.fn(async (_wrong: boolean) => answers.shift() ?? null);
    DioHelper.setPasswordPrompt(prompt);
    const send = () => DioHelper.dio.patch('/user/7/password', { password: 'Fresh12345' });
    if (outcome === 'refused') {
      const e = await failureOf(send);
      expect(axios.isAxiosError(e) && e.response?.status).toBe(403);
    } else {
      const answer = await send();
      expect(answer.status).toBe(outcome);
      // The server echoes the body it accepted, so this shows that the resent change is still the
      // original one and that the typed password was not mixed into it.
      expect(JSON.parse(answer.data.data.body)).toEqual({ password: 'Fresh12345' });
    }
    expect(prompt.mock.calls.map((call) => call[0])).toEqual(asked);
    // sent first without a password, then once with each one typed
    const typed = prompt.mock.results.length;
    // A closed question sends nothing, so nulls are filtered out. For "NotHis123" followed by null
    // there are two questions but two requests in total, with the headers null and "NotHis123".
    // For a wrong and then a right password there are three.
    expect(server.requests.map((r) => r.headers[CONFIRM_PASSWORD_HEADER] ?? null)).toEqual([null, ...typedAnswers.slice(0, typed).filter((a) => a !== null)]);
    // the password is never written to the log
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
  });

  // The keys come from RANK_REFUSALS, and the same key must exist under errors.rank in the
  // translations, since the expected text is looked up by it.
  it.each<[keyof typeof RANK_REFUSALS, string, AppLocale]>([
    ['ownerOnly', 'password', AppLocale.id],
    ['aboveRole', 'role_id', AppLocale.en],
    ['roleAbove', 'role_id', AppLocale.id],
    ['rightNotHeld', 'permission_id', AppLocale.en],
    ['ownSupervisor', 'is_supervisor', AppLocale.id],
    ['otherOutlet', 'outlet_id', AppLocale.id],
    ['passwordNeeded', 'password', AppLocale.en],
  ])('says the refusal %s in the language of the screen', async (reason, field, locale) => {
    LocaleSettings.setLocale(locale);
    try {
      // The refusal is wrapped as the backend sends it, with a quoted field name in front, so the
      // client has to recognise the reason behind that prefix. In the passwordNeeded row no prompt
      // is installed, so the refusal itself becomes the text shown.
      server.script = () => ({ status: 403, json: envelope(false, `"${field}": ${RANK_REFUSALS[reason]}`) });
      const e = await failureOf(() => DioHelper.dio.patch('/user/1', {}));
      expect(DioHelper.exception(e)).toBe(LocaleSettings.translationsOf(locale).errors.rank[reason]);
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });
});
