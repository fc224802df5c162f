import { allCaseTables } from '../platform/cases';
import { bridgeFixture } from './bridge_fixture';

// The same case tables as in-process, with every call going over a real WebSocket to a host.
for (const table of allCaseTables) table(bridgeFixture);
