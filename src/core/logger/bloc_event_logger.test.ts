import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocBase, BlocObserver, Cubit } from '../state';
import { BlocEventLogger, valueTypeName } from './bloc_event_logger';
import { addLogSink, setConsoleLogging, type LogRecord } from './logger';

// the texts a cashier types, scans or is asked for; none may reach a log
const SEARCH = 'VOUCHER-SECRET-123';
const BARCODE = 'LOYALTY-CARD-98765';
const PIN = '481516';
const PASSWORD = 'hunter2-kasir';
const PHONE = '081234567890';
const PRIVATE = [SEARCH, BARCODE, PIN, PASSWORD, PHONE];

class SearchProduct {
  readonly type = 'searchProduct';
  constructor(readonly filters: { name: string }) {}
  toString(): string {
    return `SearchProduct(filters: {name: ${this.filters.name}})`;
  }
}

class ScanBarcode {
  readonly type = 'scanBarcode';
  constructor(readonly barcode: string) {}
}

class PinEntered {
  readonly type = 'pinEntered';
  constructor(readonly pin: string) {}
}

class Fail {
  readonly type = 'fail';
  constructor(readonly thrown: unknown) {}
}

interface TillState {
  status: string;
  query: string;
  customer: { name: string; phone: string } | null;
  login: { email: string; password: string } | null;
}

class TillBloc extends Bloc<SearchProduct | ScanBarcode | PinEntered | Fail, TillState> {
  constructor() {
    super({ status: 'initial', query: '', customer: null, login: null });
    this.on(SearchProduct, (e, emit) => emit({ ...this.state, status: 'searched', query: e.filters.name }));
    this.on(ScanBarcode, (e, emit) => emit({ ...this.state, status: 'scanned', query: e.barcode }));
    this.on(PinEntered, (_e, emit) => emit({ ...this.state, status: 'signedIn', login: { email: 'kasir@toko.id', password: PASSWORD }, customer: { name: 'Budi', phone: PHONE } }));
    this.on(Fail, (e) => {
      throw e.thrown;
    });
  }
}

class ScannerCubit extends Cubit<string> {
  constructor() {
    super('');
  }
  scanned(code: string): void {
    this.emit(code);
  }
}

let records: LogRecord[];
let stop: () => void;

beforeEach(() => {
  records = [];
  stop = addLogSink((r) => records.push(r));
  BlocBase.observer = new BlocEventLogger();
});
afterEach(() => {
  stop();
  setConsoleLogging(false);
  vi.restoreAllMocks();
  BlocBase.observer = new BlocObserver();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BlocEventLogger', () => {
  it('logs each event, state change and error under the hook and the holder type, and nothing at creation or close', async () => {
    const bloc = new TillBloc();
    const cubit = new ScannerCubit();
    expect(records).toEqual([]);
    bloc.add(new PinEntered(PIN));
    await tick();
    cubit.scanned(BARCODE);
    bloc.add(new Fail(new Error('PIN check failed')));
    await tick();
    await bloc.close();
    await cubit.close();
    expect(records.map((r) => [r.name, r.level])).toEqual([
      ['onEvent(TillBloc)', 'debug'],
      ['onChange(TillBloc)', 'debug'],
      ['onChange(ScannerCubit)', 'debug'],
      ['onEvent(TillBloc)', 'debug'],
      ['onError(TillBloc)', 'error'],
    ]);
    expect(records[0].message).toBe('PinEntered.pinEntered');
    expect(records[1].message).toBe('Change { currentState: Object, nextState: Object }');
    expect(records[2].message).toBe('Change { currentState: string, nextState: string }');
    // an error keeps its own text and stack: that is where a developer looks
    expect(records[4].message).toMatch(/^ Error: PIN check failed, Error: PIN check failed\n\s+at .*\)$/s);
  });

  it('keeps search texts, scanned codes, PINs, passwords and phone numbers out of every sink', async () => {
    setConsoleLogging(true);
    const printed: string[] = [];
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
    }
    const bloc = new TillBloc();
    const cubit = new ScannerCubit();
    bloc.add(new SearchProduct({ name: SEARCH }));
    bloc.add(new ScanBarcode(BARCODE));
    bloc.add(new PinEntered(PIN));
    await tick();
    cubit.scanned(BARCODE);
    // a holder that fails with a record in hand: the record is not written out either
    bloc.add(new Fail({ customer: { phone: PHONE }, pin: PIN }));
    bloc.add(new Fail(BARCODE));
    await tick();
    await bloc.close();
    await cubit.close();

    const logged = records.map((r) => `${r.name} ${r.message} ${r.error ?? ''}`);
    expect(logged).toHaveLength(11);
    expect(logged.join('\n')).toContain('searchProduct');
    expect(printed).toHaveLength(logged.length);
    for (const text of [...logged, ...printed]) for (const secret of PRIVATE) expect(text).not.toContain(secret);
    expect(records.filter((r) => r.name === 'onError(TillBloc)').map((r) => r.message)).toEqual([' Object)', ' string)']);
  });
});

describe('valueTypeName', () => {
  it.each([
    ['a class instance', new PinEntered(PIN), 'PinEntered.pinEntered'],
    ['a plain event with a kind', { type: 'scanBarcode', barcode: BARCODE }, 'scanBarcode'],
    ['a plain record whose "type" is a typed text', { type: SEARCH }, 'Object'],
    ['a plain record whose "type" is a word someone typed with spaces', { type: 'kopi susu' }, 'Object'],
    ['a text', SEARCH, 'string'],
    ['a number', 481516, 'number'],
    ['a list', [PHONE], 'Array'],
    ['null', null, 'null'],
    ['a record without a prototype', Object.create(null) as object, 'Object'],
  ])('%s is named by its type', (_what, value, name) => {
    expect(valueTypeName(value)).toBe(name);
  });
});
