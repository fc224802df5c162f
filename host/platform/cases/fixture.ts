import type { PlatformServices } from '../../../src/core/platform';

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

export interface PlatformFixture {
  /** "in-process" or "bridge", used in test names. */
  name: string;
  /** Creates a fresh platform on a new temporary application directory. */
  setup(): Promise<PlatformUnderTest>;
}

/** A case table registers its describe/it blocks against a fixture. */
export type CaseTable = (fixture: PlatformFixture) => void;
