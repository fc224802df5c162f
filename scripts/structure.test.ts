import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { cruiseSrc, folderOf, formatReport, structureOf, testsAwayFromSubject, urlEdges } from './structure';

describe('folder structure report', () => {
  it.each([
    ['src/main.tsx', 'src'],
    ['src/routes/app_router.tsx', 'src/routes'],
    ['src/gen/strings.g/id.ts', 'src/gen'],
    ['src/core/widgets/buttons/app_button.tsx', 'src/core/widgets'],
    ['src/features/masters_module.ts', 'src/features'],
    ['src/features/cart/data/models/cart_model.ts', 'src/features/cart'],
    ['src/features/cart/cart.test.ts', null],
    ['src/features/cart/cart.fixture.ts', null],
    ['src/features/cart/testing/fake_cart.ts', null],
    ['host/main.ts', null],
  ])('files of %s belong to %s', (file, folder) => {
    expect(folderOf(file)).toBe(folder);
  });

  it.each([
    ['src/features/cart/cart.test.ts', 'src/features/cart'],
    ['src/features/cart/cart.fixture.ts', 'src/features/cart'],
    ['src/features/cart/testing/fake_cart.ts', 'src/features/cart'],
    ['src/core/widgets/testing/memory_preferences.ts', 'src/core/widgets'],
    ['test/e2e/sale.test.ts', null],
  ])('counting tests, %s belongs to %s', (file, folder) => {
    expect(folderOf(file, true)).toBe(folder);
  });

  it('counting tests, a test reaching a folder that imports its own is a tie', () => {
    const edges = [
      { from: 'src/features/syncronize/sync.ts', to: 'src/features/tax/tax_store.ts' },
      { from: 'src/features/tax/tax_pages.test.tsx', to: 'src/features/syncronize/sync.ts' },
    ];
    expect(structureOf(edges).cycles).toEqual([]);
    const withTests = structureOf(edges, true);
    expect(withTests.cycles).toEqual([['src/features/syncronize', 'src/features/tax']]);
    expect(withTests.pairs[0]).toMatchObject({ aFile: 'src/features/syncronize/sync.ts', bFile: 'src/features/tax/tax_pages.test.tsx' });
    expect(formatReport(withTests, 'counting tests').split('\n').slice(0, 2)).toEqual([
      'counting tests:',
      '2 folders, 2 on an import cycle, 1 pairs importing each other',
    ]);
  });

  it('finds the folders on a cycle and the pairs importing each other, with a file on each side', () => {
    const report = structureOf([
      // cart -> payments -> printing -> cart: one cycle of three, no pair
      { from: 'src/features/cart/a.ts', to: 'src/features/payments/b.ts' },
      { from: 'src/features/payments/b.ts', to: 'src/features/printing/c.ts' },
      { from: 'src/features/printing/c.ts', to: 'src/features/cart/d.ts' },
      // table <-> taking_order: a pair
      { from: 'src/features/table/t.ts', to: 'src/features/taking_order/o.ts' },
      { from: 'src/features/taking_order/o2.ts', to: 'src/features/table/t2.ts' },
      // a test reaching back does not tie core to a feature
      { from: 'src/features/cart/a.ts', to: 'src/core/state/bloc.ts' },
      { from: 'src/core/state/bloc.test.ts', to: 'src/features/cart/a.ts' },
      // imports inside one folder are no tie
      { from: 'src/core/state/bloc.ts', to: 'src/core/state/cubit.ts' },
    ]);
    expect(report.cycles).toEqual([
      ['src/features/cart', 'src/features/payments', 'src/features/printing'],
      ['src/features/table', 'src/features/taking_order'],
    ]);
    expect(report.pairs).toEqual([
      {
        a: 'src/features/table',
        b: 'src/features/taking_order',
        aFile: 'src/features/table/t.ts',
        aImports: 'src/features/taking_order/o.ts',
        bFile: 'src/features/taking_order/o2.ts',
        bImports: 'src/features/table/t2.ts',
      },
    ]);
    expect(formatReport(report).split('\n')[0]).toBe('6 folders, 5 on an import cycle, 1 pairs importing each other');
  });

  it('reports no cycle for folders that import one way', () => {
    const report = structureOf([
      { from: 'src/routes/r.tsx', to: 'src/features/cart/p.tsx' },
      { from: 'src/features/cart/p.tsx', to: 'src/core/widgets/w.tsx' },
    ]);
    expect(report.cycles).toEqual([]);
    expect(report.pairs).toEqual([]);
  });

  it('finds no folder of the project on a cycle and no pair importing each other, with or without tests', () => {
    const edges = cruiseSrc(join(import.meta.dirname, '..'));
    const report = structureOf(edges);
    expect(report.folders.length).toBeGreaterThan(70);
    expect(formatReport(report).split('\n')).toEqual([`${report.folders.length} folders, 0 on an import cycle, 0 pairs importing each other`]);
    // counting tests too: a fixture sits below what it serves, a test beside its subject or, when it
    // crosses folders, in the integration place above them all
    const withTests = structureOf(edges, true);
    expect(withTests.folders).toEqual([...report.folders, 'src/integration'].sort());
    expect(formatReport(withTests).split('\n')).toEqual([`${withTests.folders.length} folders, 0 on an import cycle, 0 pairs importing each other`]);
    const files = [...new Set(edges.flatMap((e) => [e.from, e.to]))].filter((f) => f.startsWith('src/'));
    const root = join(import.meta.dirname, '..');
    expect(testsAwayFromSubject(files, [...edges, ...urlEdges(root, files.filter((f) => f.endsWith('.test.ts') || f.endsWith('.test.tsx')))])).toEqual([]);
    // one cruise of src: a few seconds alone, longer beside a busy machine's other work
  }, 300_000);
});

describe('tests away from their subject', () => {
  const files = [
    'src/features/checkout/data/datasources/checkout_service_db.ts',
    'src/features/checkout/data/datasources/checkout_service_db.kill.test.ts',
    'src/features/printing/data/repositories/hardware_repository_impl.ts',
    'src/features/printing/data/repositories/hardware_repository.rest.test.ts',
    'src/features/printing/domain/repositories/hardware_repository.ts',
    'src/features/outbox/checkout_service_db.sale.test.ts',
    'src/features/outbox/testing/outbox_world.fixture.ts',
    'src/features/outbox/data/service/outbox_service.ts',
    'src/features/outbox/data/service/write_back.test.ts',
    'src/features/lookup_records.test.ts',
    'src/features/region/data/region_model.ts',
    'src/features/stock/data/stock_model.ts',
    'src/integration/checkout_service_db.sale.test.ts',
    'src/gen/strings.g/en/table_orders.ts',
    'src/features/taking_order/data/table_orders.rest.test.ts',
    'src/features/taking_order/data/table_orders_remote.ts',
  ];
  const edges = [
    { from: 'src/features/outbox/checkout_service_db.sale.test.ts', to: 'src/features/checkout/data/datasources/checkout_service_db.ts' },
    { from: 'src/features/outbox/data/service/write_back.test.ts', to: 'src/features/outbox/testing/outbox_world.fixture.ts' },
    { from: 'src/features/outbox/data/service/write_back.test.ts', to: 'src/features/checkout/data/datasources/checkout_service_db.ts' },
    { from: 'src/features/lookup_records.test.ts', to: 'src/features/region/data/region_model.ts' },
    { from: 'src/features/lookup_records.test.ts', to: 'src/features/stock/data/stock_model.ts' },
    { from: 'src/integration/checkout_service_db.sale.test.ts', to: 'src/features/checkout/data/datasources/checkout_service_db.ts' },
    { from: 'src/features/taking_order/data/table_orders.rest.test.ts', to: 'src/features/taking_order/data/table_orders_remote.ts' },
  ];

  it('lists a test named after a file elsewhere and one reaching only other folders, and none beside its subject or in the integration place', () => {
    expect(testsAwayFromSubject(files, edges)).toEqual([
      { test: 'src/features/lookup_records.test.ts', why: 'reaches src/features/region, src/features/stock and nothing of src/features' },
      { test: 'src/features/outbox/checkout_service_db.sale.test.ts', why: 'names src/features/checkout/data/datasources/checkout_service_db.ts' },
    ]);
  });
});

