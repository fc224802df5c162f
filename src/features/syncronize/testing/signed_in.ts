import { signedInTerminal, type TerminalFixture, type TerminalOptions } from '../../../core/shell/testing/signed_in_terminal';
import { registerEmptyFailingList } from '../../outbox/testing/empty_failing_list';

/** A signed-in terminal whose synchronisation pages find the outbox's list of failing writes, empty. */
export function signedIn(options: TerminalOptions): TerminalFixture {
  registerEmptyFailingList();
  return signedInTerminal(options);
}
