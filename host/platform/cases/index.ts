import type { CaseTable } from './fixture';
import { amqpCases } from './amqp.cases';
import { configurationCases } from './configuration.cases';
import { deviceInfoCases } from './device_info.cases';
import { discoveryCases } from './discovery.cases';
import { filesCases } from './files.cases';
import { httpCases } from './http.cases';
import { preferencesCases } from './preferences.cases';
import { smallServicesCases } from './small_services.cases';
import { sqliteCases } from './sqlite.cases';
import { tcpCases } from './tcp.cases';
import { tokenSignerCases } from './token_signer.cases';

/** Every platform case table; the in-process and the bridge fixtures run all of them. */
export const allCaseTables: CaseTable[] = [
  sqliteCases,
  preferencesCases,
  configurationCases,
  filesCases,
  deviceInfoCases,
  smallServicesCases,
  tcpCases,
  httpCases,
  discoveryCases,
  amqpCases,
  tokenSignerCases,
];
