import { afterAll } from 'vitest';
import { takeSeats } from '../global/browser_seats';

// Each browser test file sits on the machine's seats from before its clock starts until everything
// it started is closed (this file's hook runs after every other one of the file), so a busy machine
// lets a file wait for room instead of running it starved. A file that runs alone in its own run
// takes the seats its project gives it (E2E_FILE_SEATS).
const giveBack = await takeSeats(Number(process.env['E2E_FILE_SEATS'] ?? 1));
afterAll(giveBack);
