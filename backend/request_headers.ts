// What a terminal's request says in its headers, read here for the routes and the server, which
// hand the rules the values.
import type { IncomingMessage } from 'node:http';
import { deviceIdOf } from './http';

/** The header in which a terminal sends the key it was given when it signed in with its access code. */
export const DEVICE_KEY_HEADER = 'device-key';

/** The first value of a header, trimmed; undefined when it is missing or blank. */
export function headerText(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers[name];
  return (Array.isArray(header) ? header[0] : header)?.trim() || undefined;
}

/** What a request says of the terminal it comes from: its identifier and the key it was given for its code. */
export interface TerminalProof {
  deviceId: string | undefined;
  key: string | undefined;
}

export function terminalProofOf(req: IncomingMessage): TerminalProof {
  return { deviceId: deviceIdOf(req), key: headerText(req, DEVICE_KEY_HEADER) };
}
