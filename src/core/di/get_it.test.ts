/*
 * Exercises the service locator through its public calls: how long registered objects live, how
 * asynchronous ones become ready, which key a registration is filed under, and what the start-up
 * check reports. A small abstract class, its implementation, a use case and a form stand in for
 * real services, and an interface reached by a token covers keys that have no class. Mock
 * factories count their calls, since creating too early or twice leaves no other trace. Tests
 * share the `locator` variable but not its contents; the declared ports are the exception, being
 * kept by the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetIt, InjectionToken, declarePort, portsDeclared, type ServiceKey } from './get_it';

/**
 * An abstract class still exists as a value at run time, so it can be the key under which its
 * implementation is registered and requested.
 */
abstract class ProductsRepository {
  abstract all(): string[];
}
class ProductsRepositoryImpl extends ProductsRepository {
  all() {
    return ['tea'];
  }
}
/**
 * Keeps the injected repository readable, so a test can tell whether two use cases were given the
 * same one.
 */
class GetAllProductsUseCase {
  constructor(readonly repository: ProductsRepository) {}
}
class PrinterForm {
  constructor(
    readonly id: number,
    readonly mode: string,
  ) {}
}
interface HttpClient {
  baseURL: string;
}
/**
 * An interface leaves nothing behind at run time, so a token takes the place of a class as its
 * key.
 */
const HttpClientToken = new InjectionToken<HttpClient>('HttpClient');

let locator: GetIt;
// A new locator per test matters because a second registration of the same key throws by default.
beforeEach(() => {
  locator = new GetIt();
});

describe('lifetimes', () => {
  it('a factory makes a new object on every request, a lazy singleton one object on the first request', () => {
    const makeRepository = vi.fn(() => new ProductsRepositoryImpl());
    locator.registerLazySingleton(ProductsRepository, makeRepository);
    // The repository is looked up inside the factory, at request time, so registering the use case
    // creates nothing yet.
    locator.registerFactory(GetAllProductsUseCase, () => new GetAllProductsUseCase(locator.get(ProductsRepository)));
    expect(makeRepository).not.toHaveBeenCalled();

    const a = locator.get(GetAllProductsUseCase);
    const b = locator.call(GetAllProductsUseCase);
    expect(a).not.toBe(b);
    // The two use cases differ, but each resolved the repository through the locator and got the
    // one stored by the first request.
    expect(a.repository).toBe(b.repository);
    expect(a.repository.all()).toEqual(['tea']);
    expect(makeRepository).toHaveBeenCalledTimes(1);
  });

  it('a parameterised factory passes one or two parameters', () => {
    locator.registerFactoryParam<PrinterForm, number, string>(PrinterForm, (id, mode) => new PrinterForm(id, mode));
    const form = locator.get<PrinterForm, number, string>(PrinterForm, { param1: 4, param2: 'edit' });
    expect(form).toEqual(new PrinterForm(4, 'edit'));
    // The omitted second parameter reaches the factory as undefined, so this is another form with
    // id 5 and no mode.
    expect(locator.get(PrinterForm, { param1: 5 })).not.toBe(form);
  });

  it('a lazy singleton whose constructor throws stores nothing and is tried again on the next request', () => {
    let attempts = 0;
    locator.registerLazySingleton(ProductsRepository, () => {
      attempts++;
      if (attempts === 1) throw new Error('database not open');
      return new ProductsRepositoryImpl();
    });
    expect(() => locator.get(ProductsRepository)).toThrow('database not open');
    // The failed attempt left no instance and cleared the mark of being under construction. The
    // first `get` here therefore runs the factory again and the second returns what that stored,
    // which makes two attempts in all.
    expect(locator.get(ProductsRepository)).toBe(locator.get(ProductsRepository));
    expect(attempts).toBe(2);
  });

  it('a factory that requests itself is reported instead of overflowing the stack', () => {
    // The inner `get` finds the registration still marked as being created and throws before the
    // factory can run a second time.
    locator.registerLazySingleton(ProductsRepository, () => locator.get(ProductsRepository));
    expect(() => locator.get(ProductsRepository)).toThrow('getIt: ProductsRepository depends on itself');
  });
});

describe('asynchronous singletons', () => {
  it('with preResolve the registration waits for the object, so later requests are synchronous', async () => {
    const store = { name: 'preferences' };
    await locator.registerSingletonAsync(HttpClientToken, async () => ({ baseURL: store.name }), { preResolve: true });
    expect(locator.get(HttpClientToken)).toEqual({ baseURL: 'preferences' });
  });

  it('with preResolve a failing provider rejects the registration and registers nothing', async () => {
    // The factory is awaited before anything is stored, so its rejection leaves the key free.
    await expect(
      locator.registerSingletonAsync(HttpClientToken, () => Promise.reject(new Error('store unreadable')), { preResolve: true }),
    ).rejects.toThrow('store unreadable');
    expect(locator.isRegistered(HttpClientToken)).toBe(false);
  });

  it('without preResolve get refuses until ready, getAsync and allReady wait, and the object is made once', async () => {
    // Assigned when the promise is constructed, which happens during the registration below; the
    // test then decides when the object becomes ready.
    let release!: (v: HttpClient) => void;
    const factory = vi.fn(() => new Promise<HttpClient>((r) => (release = r)));
    // This await ends although the object is still pending: without `preResolve` the registration
    // only starts the factory. Were it to wait, the test would hang, since `release` is called
    // further down.
    await locator.registerSingletonAsync(HttpClientToken, factory);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(() => locator.get(HttpClientToken)).toThrow(/HttpClient is made asynchronously and is not ready yet/);
    expect(locator.isReady(HttpClientToken)).toBe(false);

    // Both waits begin before the release and join the one pending promise, so neither starts the
    // factory again.
    const waiting = locator.getAsync(HttpClientToken);
    const ready = locator.allReady();
    release({ baseURL: 'x' });
    await ready;
    const client = await waiting;
    expect(locator.get(HttpClientToken)).toBe(client);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('a lazy asynchronous singleton starts on the first getAsync and is shared', async () => {
    const factory = vi.fn(async () => new ProductsRepositoryImpl());
    locator.registerLazySingletonAsync(ProductsRepository, factory);
    // `allReady` passes over lazy registrations, so it resolves at once and leaves the factory
    // untouched.
    await locator.allReady();
    expect(factory).not.toHaveBeenCalled();
    // The first call stores its pending promise before the second one runs, so both receive the
    // same object from one factory call.
    const [a, b] = await Promise.all([locator.getAsync(ProductsRepository), locator.getAsync(ProductsRepository)]);
    expect(a).toBe(b);
    expect(factory).toHaveBeenCalledTimes(1);
  });
});

describe('instance names and keys', () => {
  it('the same type under a name and without one are separate registrations', () => {
    locator.registerLazySingleton(HttpClientToken, () => ({ baseURL: 'https://api/zenplo/v1' }));
    locator.registerLazySingleton(HttpClientToken, () => ({ baseURL: 'https://media/varnholt/' }), { instanceName: 'DioDownload' });
    expect(locator.get(HttpClientToken).baseURL).toBe('https://api/zenplo/v1');
    expect(locator.get(HttpClientToken, { instanceName: 'DioDownload' }).baseURL).toBe('https://media/varnholt/');
    expect(locator.isRegistered(HttpClientToken, { instanceName: 'DioDownload' })).toBe(true);
    expect(locator.isRegistered(HttpClientToken, { instanceName: 'Other' })).toBe(false);
  });

  it('two tokens with the same description are different keys', () => {
    // Keys are compared by identity; the description serves only for messages.
    const other = new InjectionToken<HttpClient>('HttpClient');
    locator.registerSingleton(HttpClientToken, { baseURL: 'a' });
    expect(locator.isRegistered(other)).toBe(false);
  });

  it.each([
    { name: 'a missing type', act: (l: GetIt) => l.get(GetAllProductsUseCase), message: /GetAllProductsUseCase is not registered/ },
    {
      name: 'a missing instance name',
      act: (l: GetIt) => l.get(HttpClientToken, { instanceName: 'DioDownload' }),
      message: /HttpClient \(instance name "DioDownload"\) is not registered/,
    },
    {
      name: 'a second registration of one key',
      // The first call succeeds on the fresh locator, so the expected error can come only from the
      // second.
      act: (l: GetIt) => {
        l.registerFactory(GetAllProductsUseCase, () => new GetAllProductsUseCase(new ProductsRepositoryImpl()));
        l.registerFactory(GetAllProductsUseCase, () => new GetAllProductsUseCase(new ProductsRepositoryImpl()));
      },
      message: /GetAllProductsUseCase is already registered/,
    },
    { name: 'unregistering what is absent', act: (l: GetIt) => l.unregister(ProductsRepository), message: /cannot unregister ProductsRepository/ },
  ])('$name fails with a message naming the key', ({ act, message }) => {
    expect(() => act(locator)).toThrow(message);
  });

  it('unregister, reset and allowReassignment let tests replace what is registered', () => {
    locator.registerSingleton(HttpClientToken, { baseURL: 'real' });
    // Without this flag the next registration would be refused as a duplicate.
    locator.allowReassignment = true;
    locator.registerSingleton(HttpClientToken, { baseURL: 'fake' });
    expect(locator.get(HttpClientToken).baseURL).toBe('fake');
    locator.unregister(HttpClientToken);
    expect(locator.isRegistered(HttpClientToken)).toBe(false);
    locator.registerSingleton(ProductsRepository, new ProductsRepositoryImpl());
    locator.reset();
    expect(locator.isRegistered(ProductsRepository)).toBe(false);
    // `reset` also puts the flag back, so a later duplicate is refused again.
    expect(locator.allowReassignment).toBe(false);
  });
});

describe('environment filter', () => {
  // A registration is dropped only when both sides are given and do not match: 'dev' against
  // ['prod'] is skipped, while a missing environment or a missing list keeps it.
  it.each([
    { environment: 'dev', env: undefined, kept: true },
    { environment: 'dev', env: ['dev', 'prod'], kept: true },
    { environment: 'dev', env: ['prod'], kept: false },
    { environment: undefined, env: ['prod'], kept: true },
  ])('environment $environment with registration env $env is kept: $kept', async ({ environment, env, kept }) => {
    // Has to precede the registrations, because the filter is applied as each one is made and not
    // when it is requested.
    locator.setEnvironment(environment);
    locator.registerFactory(GetAllProductsUseCase, () => new GetAllProductsUseCase(new ProductsRepositoryImpl()), { env });
    await locator.registerSingletonAsync(HttpClientToken, async () => ({ baseURL: 'x' }), { env, preResolve: true });
    expect(locator.isRegistered(GetAllProductsUseCase)).toBe(kept);
    expect(locator.isRegistered(HttpClientToken)).toBe(kept);
  });
});

describe('the check of required services', () => {
  it('passes when every service is registered, and creates none of them', () => {
    const make = vi.fn(() => new ProductsRepositoryImpl());
    locator.registerLazySingleton(ProductsRepository, make);
    locator.registerSingleton(HttpClientToken, { baseURL: 'http://127.0.0.1:9' });
    // An explicit map replaces the default of all declared ports, so the outcome depends only on
    // these two services.
    expect(() => locator.requireRegistered(new Map<ServiceKey<unknown>, string[]>([[ProductsRepository, ['catalogue', 'sync']], [HttpClientToken, ['sync']]]))).not.toThrow();
    expect(make).not.toHaveBeenCalled();
  });

  it('names every missing service once, with each part that needs it, and none that is there', () => {
    locator.registerFactory(GetAllProductsUseCase, () => new GetAllProductsUseCase(new ProductsRepositoryImpl()));
    // Wrapped in a function so that the same check can run once for each expectation below.
    const check = () => locator.requireRegistered(
        new Map<ServiceKey<unknown>, string[]>([
          [ProductsRepository, ['catalogue', 'sync']],
          [GetAllProductsUseCase, ['catalogue']],
          [HttpClientToken, ['sync']],
        ]),
      );
    expect(check).toThrow('getIt: not registered: ProductsRepository (needed by catalogue, sync); HttpClient (needed by sync)');
    // The check still throws here; the negated expectation passes because the message does not
    // mention the registered use case.
    expect(check).not.toThrow(/GetAllProductsUseCase/);
  });

  it('counts a service registered under an instance name only as that instance', () => {
    // The check looks up the key without an instance name, so an entry filed under 'download' does
    // not satisfy it.
    locator.registerSingleton(HttpClientToken, { baseURL: 'http://127.0.0.1:9' }, { instanceName: 'download' });
    expect(() => locator.requireRegistered(new Map([[HttpClientToken, ['sync']]]))).toThrow(/HttpClient \(needed by sync\)/);
  });

  it('takes every declared port by default, with the parts its declarations name', () => {
    // Declarations outlive the locator and have no removal, so a token made here keeps this port
    // apart from other keys, though it stays declared for later tests in the same module.
    const PriceListKey = declarePort(new InjectionToken<object>('PriceList'), 'cart');
    expect(declarePort(PriceListKey, 'reports', 'cart')).toBe(PriceListKey);
    // A repeated declaration adds to the earlier parts and drops duplicates in order of first
    // mention: 'cart', then 'reports' and 'cart', gives cart, reports.
    expect(portsDeclared().get(PriceListKey)).toEqual(['cart', 'reports']);
    expect(() => locator.requireRegistered()).toThrow(/PriceList \(needed by cart, reports\)/);
  });
});
