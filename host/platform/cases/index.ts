import type { CaseTable } from './fixture';
import { configurationCases } from './configuration.cases';
import { deviceInfoCases } from './device_info.cases';
import { filesCases } from './files.cases';
import { smallServicesCases } from './small_services.cases';
import { tcpCases } from './tcp.cases';

/** Every platform case table; the in-process and the bridge fixtures run all of them. */
export const allCaseTables: CaseTable[] = [
  configurationCases,
  filesCases,
  deviceInfoCases,
  smallServicesCases,
  tcpCases,
];
