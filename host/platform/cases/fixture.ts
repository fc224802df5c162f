import type { PlatformServices } from '../../../src/core/platform';
import type { ConfigValue } from '../../../src/core/platform/configuration';

/**
 * A platform under test: the Node services in-process, or the bridge proxies in front of a
 * host. Every case table runs against both, so the two must behave alike.
 */
export interface PlatformUnderTest {
  services: PlatformServices;
  /** The application directory the services were created on. */
  appDir: string;
  teardown(): Promise<void>;
}

/** How a case wants its platform: settings of its own, or an application directory that outlives it (a restart). */
export interface SetupOptions {
  /** An existing application directory; the caller removes it, teardown leaves it. */
  appDir?: string;
  configuration?: Record<string, ConfigValue>;
}

export interface PlatformFixture {
  /** "in-process" or "bridge", used in test names. */
  name: string;
  /** Creates a fresh platform on a new temporary application directory, unless one is given. */
  setup(options?: SetupOptions): Promise<PlatformUnderTest>;
}

/** A case table registers its describe/it blocks against a fixture. */
export type CaseTable = (fixture: PlatformFixture) => void;
