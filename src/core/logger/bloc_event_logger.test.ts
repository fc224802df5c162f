import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, BlocBase, BlocObserver, Cubit } from '../state';
import { BlocEventLogger } from './bloc_event_logger';
import { addLogSink, type LogRecord } from './logger';

class PinEntered {
  readonly type = 'pinEntered';
  constructor(readonly pin: string) {}
  toString(): string {
    return `PinEntered(pin: ${this.pin})`;
  }
}

class Fail {
  readonly type = 'fail';
}

class SignInBloc extends Bloc<PinEntered | Fail, { status: string; token: string }> {
  constructor() {
    super({ status: 'initial', token: '' });
    this.on(PinEntered, (_e, emit) => emit({ status: 'signedIn', token: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl' }));
    this.on(Fail, () => {
      throw new Error('PIN check failed');
    });
  }
}

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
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
  BlocBase.observer = new BlocObserver();
});

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('BlocEventLogger', () => {
  it('logs each event, state change and error under the hook and the holder type, and nothing at creation or close', async () => {
    const bloc = new SignInBloc();
    const cubit = new CounterCubit();
    expect(records).toEqual([]);
    bloc.add(new PinEntered('123456'));
    await tick();
    cubit.increment();
    bloc.add(new Fail());
    await tick();
    await bloc.close();
    await cubit.close();
    expect(records.map((r) => r.name)).toEqual(['onEvent(SignInBloc)', 'onChange(SignInBloc)', 'onChange(CounterCubit)', 'onEvent(SignInBloc)', 'onError(SignInBloc)']);
    expect(records[2].message).toBe('Change { currentState: 0, nextState: 1 }');
    expect(records[4].message).toMatch(/^ Error: PIN check failed, Error: PIN check failed\n\s+at .*\)$/s);
  });

  it('keeps PINs and tokens out of the log', async () => {
    const bloc = new SignInBloc();
    bloc.add(new PinEntered('123456'));
    await tick();
    const text = records.map((r) => r.message).join('\n');
    expect(text).toContain('PinEntered');
    expect(text).not.toContain('123456');
    expect(text).not.toContain('eyJhbGciOiJIUzI1NiJ9');
    await bloc.close();
  });
});
