import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { machineSeats } from './test/global/browser_seats.ts';

/**
 * How many browser test files of this run go at once: as many as the machine has seats, each file
 * then waiting for a seat the other runs on the machine leave free; E2E_WORKERS overrides.
 */
function browserWorkers(): number {
  const asked = Number(process.env['E2E_WORKERS']);
  return Number.isInteger(asked) && asked > 0 ? asked : machineSeats();
}

/**
 * The browser test files that cannot share the machine: each says why on a line of its own,
 * "// Runs alone: <why>", and they run one after another once the others are done.
 */
const E2E_DIR = 'test/e2e';
const runsAlone = readdirSync(E2E_DIR)
  .filter((f) => f.endsWith('.test.ts') && /^\/\/ Runs alone: \S/m.test(readFileSync(join(E2E_DIR, f), 'utf8')))
  .map((f) => `${E2E_DIR}/${f}`);

export default defineConfig({
  plugins: [react()],
  root: '.',
  publicDir: 'public',
  build: {
    outDir: 'dist/ui',
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4096,
    // State holders are logged by their class names ("onEvent(ProductsBloc)"), so keep them.
    rolldownOptions: { output: { keepNames: true } },
  },
  css: {
    modules: { localsConvention: 'camelCaseOnly' },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'host/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts', 'test/global/**/*.test.ts'],
          globalSetup: ['test/global/rabbitmq.ts', 'test/global/unit_seats.ts'],
          setupFiles: ['test/setup_locator.ts'],
          testTimeout: 20_000,
          hookTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['test/setup_dom.ts', 'test/setup_locator.ts'],
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          exclude: runsAlone,
          globalSetup: ['test/global/e2e_broker.ts'],
          setupFiles: ['test/e2e/file_seat.ts', 'test/e2e/file_clock.ts', 'test/e2e/file_broker.ts'],
          testTimeout: 90_000,
          hookTimeout: 120_000,
          // side by side: every file has its own app directories, ports, backend, broker virtual
          // host and, where it needs one, network namespaces
          maxWorkers: browserWorkers(),
          sequence: { groupOrder: 1 },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e-alone',
          environment: 'node',
          include: runsAlone,
          globalSetup: ['test/global/e2e_broker.ts'],
          setupFiles: ['test/e2e/file_seat.ts', 'test/e2e/file_clock.ts', 'test/e2e/file_broker.ts'],
          testTimeout: 90_000,
          hookTimeout: 120_000,
          fileParallelism: false,
          // the broker node of its own boots on a few cores: it keeps half the machine's seats
          env: { E2E_FILE_SEATS: String(Math.ceil(machineSeats() / 2)) },
        },
      },
    ],
  },
});
