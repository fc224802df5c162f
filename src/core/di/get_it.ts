/**
 * The process-wide service locator. TypeScript types do not exist at run time, so a registration is
 * keyed by a class (its constructor, abstract classes included) or by a typed `InjectionToken`,
 * plus an optional instance name.
 */

/** A typed key for what has no class of its own (interfaces, functions, library objects). */
export class InjectionToken<T> {
  declare readonly type?: T;
  constructor(readonly description: string) {}

  toString(): string {
    return `InjectionToken(${this.description})`;
  }
}

export type ServiceKey<T> = InjectionToken<T> | (abstract new (...args: any[]) => T);

const declaredPorts = new Map<ServiceKey<unknown>, readonly string[]>();

/**
 * Declares a port: a service whose key one folder owns while another registers or resolves it. The
 * start checks every declared port once the locator is filled (`requireRegistered`), so a port is
 * declared where its key is, with the parts that resolve it, and nowhere else.
 */
export function declarePort<K extends ServiceKey<any>>(key: K, ...neededBy: [string, ...string[]]): K {
  declaredPorts.set(key, [...new Set([...(declaredPorts.get(key) ?? []), ...neededBy])]);
  return key;
}

/** Every port declared so far, with the parts that resolve it. */
export function portsDeclared(): ReadonlyMap<ServiceKey<unknown>, readonly string[]> {
  return declaredPorts;
}

export interface RegisterOptions {
  instanceName?: string;
  /** Environments the registration belongs to; it is skipped when the locator's environment is not among them. */
  env?: readonly string[];
}

export interface GetOptions<P1 = unknown, P2 = unknown> {
  instanceName?: string;
  param1?: P1;
  param2?: P2;
}

type Kind = 'factory' | 'factoryParam' | 'singleton' | 'lazySingleton' | 'singletonAsync' | 'lazySingletonAsync';

interface Registration {
  kind: Kind;
  key: ServiceKey<unknown>;
  instanceName: string | undefined;
  factory?: (p1?: unknown, p2?: unknown) => unknown;
  asyncFactory?: () => Promise<unknown>;
  instance?: unknown;
  hasInstance: boolean;
  pending?: Promise<unknown>;
  creating: boolean;
}

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof InjectionToken ? key.description : key.name || 'anonymous class';
}

function describe(key: ServiceKey<unknown>, instanceName: string | undefined): string {
  return instanceName === undefined ? keyName(key) : `${keyName(key)} (instance name "${instanceName}")`;
}

export class GetIt {
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string | undefined, Registration>>();
  private environment: string | undefined;
  /** Tests may replace a registration instead of being refused. */
  allowReassignment = false;

  /** Registrations made with an `env` list are kept only when it contains this environment. */
  setEnvironment(environment: string | undefined): void {
    this.environment = environment;
  }

  /** A new object on every request. */
  registerFactory<T>(key: ServiceKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.add(key, options, { kind: 'factory', factory });
  }

  /** A new object on every request, made from the one or two parameters of the request. */
  registerFactoryParam<T, P1, P2 = undefined>(key: ServiceKey<T>, factory: (param1: P1, param2: P2) => T, options: RegisterOptions = {}): void {
    this.add(key, options, { kind: 'factoryParam', factory: factory as (p1?: unknown, p2?: unknown) => unknown });
  }

  /** One object, made on the first request. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.add(key, options, { kind: 'lazySingleton', factory });
  }

  /** One object that exists already. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T, options: RegisterOptions = {}): void {
    this.add(key, options, { kind: 'singleton', instance, hasInstance: true });
  }

  /**
   * One object made asynchronously, started now. With `preResolve` the object is awaited first and
   * registered only when it exists (a failure registers nothing and rejects); otherwise it is
   * registered at once, `getAsync` and `allReady` wait for it and `get` refuses it until it is ready.
   */
  async registerSingletonAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>, options: RegisterOptions & { preResolve?: boolean } = {}): Promise<void> {
    if (!this.accepts(options)) return;
    if (options.preResolve) {
      this.checkFree(key, options.instanceName);
      const instance = await factory();
      this.registerSingleton(key, instance, options);
      return;
    }
    const registration = this.add(key, options, { kind: 'singletonAsync', asyncFactory: factory });
    if (registration) this.startAsync(registration);
  }

  /** One object made asynchronously on the first `getAsync`. */
  registerLazySingletonAsync<T>(key: ServiceKey<T>, factory: () => Promise<T>, options: RegisterOptions = {}): void {
    this.add(key, options, { kind: 'lazySingletonAsync', asyncFactory: factory });
  }

  isRegistered<T>(key: ServiceKey<T>, options: { instanceName?: string } = {}): boolean {
    return this.registrations.get(key)?.has(options.instanceName) ?? false;
  }

  /**
   * Fails, naming each of them and who needs it, when a service of `needs` (the service → the parts
   * that resolve it) has nothing registered under it: the check a start makes of what the
   * application resolves as it runs, before anything asks for one.
   */
  requireRegistered(needs: ReadonlyMap<ServiceKey<unknown>, readonly string[]> = declaredPorts): void {
    const missing = [...needs].filter(([key]) => !this.isRegistered(key));
    if (missing.length === 0) return;
    const named = [...missing].map(([key, by]) => `${keyName(key)} (needed by ${by.join(', ')})`).join('; ');
    throw new Error(`getIt: not registered: ${named}; configureDependencies must register ${missing.length === 1 ? 'it' : 'them'}`);
  }

  /** The registered object; fails with the key's name when nothing is registered under it. */
  get<T, P1 = unknown, P2 = unknown>(key: ServiceKey<T>, options: GetOptions<P1, P2> = {}): T {
    const registration = this.find(key, options.instanceName);
    switch (registration.kind) {
      case 'factory':
        return this.construct(registration, () => registration.factory!()) as T;
      case 'factoryParam':
        return this.construct(registration, () => registration.factory!(options.param1, options.param2)) as T;
      case 'singleton':
        return registration.instance as T;
      case 'lazySingleton':
        if (!registration.hasInstance) {
          const instance = this.construct(registration, () => registration.factory!());
          registration.instance = instance;
          registration.hasInstance = true;
        }
        return registration.instance as T;
      case 'singletonAsync':
      case 'lazySingletonAsync':
        if (registration.hasInstance) return registration.instance as T;
        throw new Error(
          `getIt: ${describe(key, options.instanceName)} is made asynchronously and is not ready yet; use getAsync() or await allReady()`,
        );
    }
  }

  /** Same as `get`. */
  call<T, P1 = unknown, P2 = unknown>(key: ServiceKey<T>, options: GetOptions<P1, P2> = {}): T {
    return this.get(key, options);
  }

  /** The registered object, waiting for it when it is made asynchronously. */
  async getAsync<T>(key: ServiceKey<T>, options: GetOptions = {}): Promise<T> {
    const registration = this.find(key, options.instanceName);
    if (registration.kind === 'singletonAsync' || registration.kind === 'lazySingletonAsync') {
      if (registration.hasInstance) return registration.instance as T;
      return (await this.startAsync(registration)) as T;
    }
    return this.get(key, options);
  }

  /** Waits until every asynchronous singleton started at registration exists; rejects with the first failure. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = [];
    for (const byName of this.registrations.values()) {
      for (const r of byName.values()) if (r.kind === 'singletonAsync' && !r.hasInstance) pending.push(this.startAsync(r));
    }
    await Promise.all(pending);
  }

  isReady<T>(key: ServiceKey<T>, options: { instanceName?: string } = {}): boolean {
    return this.find(key, options.instanceName).hasInstance;
  }

  unregister<T>(key: ServiceKey<T>, options: { instanceName?: string } = {}): void {
    const byName = this.registrations.get(key);
    if (!byName?.has(options.instanceName)) {
      throw new Error(`getIt: cannot unregister ${describe(key, options.instanceName)}: it is not registered`);
    }
    byName.delete(options.instanceName);
    if (byName.size === 0) this.registrations.delete(key);
  }

  /** Forgets every registration (tests). */
  reset(): void {
    this.registrations.clear();
    this.environment = undefined;
    this.allowReassignment = false;
  }

  private accepts(options: RegisterOptions): boolean {
    return !options.env || this.environment === undefined || options.env.includes(this.environment);
  }

  private checkFree(key: ServiceKey<unknown>, instanceName: string | undefined): void {
    if (!this.allowReassignment && this.isRegistered(key, { instanceName })) {
      throw new Error(`getIt: ${describe(key, instanceName)} is already registered`);
    }
  }

  private add(key: ServiceKey<unknown>, options: RegisterOptions, fields: Partial<Registration> & { kind: Kind }): Registration | undefined {
    if (!this.accepts(options)) return undefined;
    if (!key) throw new Error('getIt: a registration needs a class or an InjectionToken as its key');
    this.checkFree(key, options.instanceName);
    const registration: Registration = { key, instanceName: options.instanceName, hasInstance: false, creating: false, ...fields };
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    byName.set(options.instanceName, registration);
    return registration;
  }

  private find(key: ServiceKey<unknown>, instanceName: string | undefined): Registration {
    const registration = this.registrations.get(key)?.get(instanceName);
    if (!registration) {
      throw new Error(`getIt: ${describe(key, instanceName)} is not registered; configureDependencies must register it before it is requested`);
    }
    return registration;
  }

  private construct(registration: Registration, make: () => unknown): unknown {
    if (registration.creating) {
      throw new Error(`getIt: ${describe(registration.key, registration.instanceName)} depends on itself`);
    }
    registration.creating = true;
    try {
      return make();
    } finally {
      registration.creating = false;
    }
  }

  private startAsync(registration: Registration): Promise<unknown> {
    if (!registration.pending) {
      registration.pending = registration.asyncFactory!().then(
        (instance) => {
          registration.instance = instance;
          registration.hasInstance = true;
          return instance;
        },
        (error: unknown) => {
          // a failed attempt is not kept: the next request tries again
          registration.pending = undefined;
          throw error;
        },
      );
      // a start that nobody awaits yet must not count as an unhandled rejection
      registration.pending.catch(() => {});
    }
    return registration.pending;
  }
}

/** The one locator of the process. */
export const getIt = new GetIt();
