/*
 * Drives OutletsBloc through fake use cases whose answers the test gives by hand, so the order and
 * the outcome of the calls are under its control. A test adds an event, waits one tick for the
 * bloc to reach the use case, answers the recorded call, waits again and then looks at the last
 * emitted state or at the captured toasts. The bloc under test and the toast list live in module
 * variables, and afterEach closes or resets them so that nothing carries over into the next case.
 */
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { afterEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { PartlySavedFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { OutletModel } from '../../../../core/models/outlet_model';
import { OutletBlocStatus, OutletsBloc, OutletsEvent, type OutletsState } from './outlets_bloc';

/**
 * One pending use-case call: what the bloc passed in, and the resolver that ends its promise.
 */
type Call = { args: unknown[]; answer: (r: Either<Failures, unknown>) => void };

/**
 * Builds a bloc over five fakes that record their calls under a name and stay pending until
 * answered. The names follow the order of the bloc's constructor parameters; swapping two would
 * file calls under the wrong key.
 */
function holder() {
  const calls: Record<string, Call[]> = { list: [], create: [], byId: [], update: [], remove: [] };
  const make = (name: string) => ({ call: (...args: unknown[]) => new Promise((answer) => calls[name].push({ args, answer })) }) as never;
  const bloc = new OutletsBloc(make('list'), make('create'), make('byId'), make('update'), make('remove'));
  const states: OutletsState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, states };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so one tick lets the bloc move
 * on to its next wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const outlet = (id: number, name: string): OutletModel => ({ ...OutletModel.empty, id, vendorId: 1, name });

let current: ReturnType<typeof holder> | undefined;
let toasts: string[] = [];
afterEach(async () => {
  await current?.bloc.close();
  ToastHelper.install(null);
  toasts = [];
});

/**
 * Must run before the event whose toast is expected, since it collects just what is shown after it
 * is installed.
 */
function captureToasts() {
  ToastHelper.install((text) => void toasts.push(text));
}

const texts = () => LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts;

describe('the outlet state', () => {
  it('keeps only the later of two list requests', async () => {
    const { bloc, calls, states } = (current = holder());
    bloc.add(OutletsEvent.getAllOutlets());
    await tick();
    bloc.add(OutletsEvent.getAllOutlets());
    await tick();
    // The newer request is answered first and the older one last, the order in which a stale list
    // could overwrite a fresh one.
    calls.list[1].answer(right([outlet(2, 'second')]));
    calls.list[0].answer(right([outlet(1, 'first')]));
    await tick();
    expect(states.at(-1)?.status).toBe(OutletBlocStatus.complete);
    expect(states.at(-1)?.outlets.map((o) => o.name)).toEqual(['second']);
    // Exactly one complete state shows that the older answer emitted nothing, not merely that it
    // was overwritten.
    expect(states.filter((s) => s.status === OutletBlocStatus.complete)).toHaveLength(1);
  });

  it('a failure keeps the last list; after a create the list is unchanged and the message stays into the next loading', async () => {
    const { bloc, calls, states } = (current = holder());
    bloc.add(OutletsEvent.getAllOutlets());
    await tick();
    calls.list[0].answer(right([outlet(1, 'A')]));
    await tick();
    bloc.add(OutletsEvent.getAllOutlets());
    await tick();
    calls.list[1].answer(left(new ServerFailure('offline')));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: OutletBlocStatus.failure, message: 'offline' });
    expect(states.at(-1)?.outlets.map((o) => o.name)).toEqual(['A']);
    bloc.add(OutletsEvent.createOutlet(outlet(9, 'New')));
    await tick();
    calls.create[0].answer(right(outlet(9, 'New')));
    await tick();
    // The create answers with outlet 9, yet the list still holds A alone: a write does not touch
    // it, and a new list request has to bring the change in.
    expect(states.at(-1)).toMatchObject({ status: OutletBlocStatus.created, message: texts().created, partly: false });
    expect(states.at(-1)?.outlets.map((o) => o.name)).toEqual(['A']);
    bloc.add(OutletsEvent.deleteOutlet(9));
    await tick();
    // Loading changes the status alone, so the text of the create is still there until the delete
    // replaces it.
    expect(states.at(-1)).toMatchObject({ status: OutletBlocStatus.loading, message: texts().created });
    calls.remove[0].answer(right(true));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: OutletBlocStatus.deleted, message: texts().deleted });
  });

  it('a write the backend took but this terminal did not keep whole ends as that write, saying what is missing', async () => {
    const { bloc, calls, states } = (current = holder());
    bloc.add(OutletsEvent.createOutlet(outlet(9, 'New')));
    await tick();
    // The failure carries the saved outlet, which lets the bloc end in created rather than
    // failure, with the failure's text as the message.
    calls.create[0].answer(left(new PartlySavedFailure('logo missing', outlet(9, 'New'))));
    await tick();
    expect(states.at(-1)).toMatchObject({ status: OutletBlocStatus.created, message: 'logo missing', partly: true });
  });

  // The toast needs both isStatus true and a success: the second row lacks the flag, the third the
  // success.
  it.each([
    ['a status switch that succeeds', true, right(outlet(1, 'A')), ['Status successfully updated']],
    ['a form update', null, right(outlet(1, 'A')), []],
    ['a status switch that fails', true, left(new ServerFailure('no')), []],
  ] as const)('%s toasts %j', async (_name, isStatus, answer, expected) => {
    captureToasts();
    const { bloc, calls } = (current = holder());
    bloc.add(OutletsEvent.updateOutlet(outlet(1, 'A'), null, isStatus));
    await tick();
    calls.update[0].answer(answer);
    await tick();
    expect(toasts).toEqual(expected);
  });
});
