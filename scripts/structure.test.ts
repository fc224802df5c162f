/*
 * Tests the structure checker at three levels. The first groups hand its functions small edge
 * lists and maps of path to source text, and one case runs the whole check on this project. The
 * last group writes a small sound tree to a temporary directory, changes it a little and expects
 * exactly the failure that change brings. There some cases call `checkStructure` and `failuresOf`
 * directly, while others go through `npm run structure` and read its output and exit status. The
 * scratch cases start from one shared tree, which is copied for each of them, and the temporary
 * directories are removed together at the end.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { backendFloorOf, checkStructure, failuresOf, folderOf, formatReport, moneyArithmeticBeside, rulesAnswering, rulesReadingRequest, sqlInRoutes, structureOf, testsAwayFromSubject, transactionsInRoutes } from './structure';

// A folder here is a node of the import graph and can be coarser than a directory: everything
// below `src/features/cart` counts as one folder, and `src/core/widgets/buttons` counts as
// `src/core/widgets`. A file lying directly in `src/features` belongs to `src/features` itself.
// The cycle reports below are about these nodes, so imports between two directories of one feature
// tie nothing.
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
    // With one argument, tests, fixtures and files under a `testing` directory answer null, as
    // does a file outside `src`. Null keeps a file out of the graph, so a test may import upwards
    // without making its folder look tied to a higher one.
    expect(folderOf(file)).toBe(folder);
  });

  // The same test, fixture and `testing` paths get a folder once the second argument is true, and
  // it is the folder they lie in, never a separate one for tests. An end-to-end test still answers
  // null because it lies outside `src`, where there is no folder to tie it to.
  it.each([
    ['src/features/cart/cart.test.ts', 'src/features/cart'],
    ['src/features/cart/cart.fixture.ts', 'src/features/cart'],
    ['src/features/cart/testing/fake_cart.ts', 'src/features/cart'],
    ['src/core/widgets/testing/memory_preferences.ts', 'src/core/widgets'],
    ['test/e2e/sale.test.ts', null],
  ])('counting tests, %s belongs to %s', (file, folder) => {
    expect(folderOf(file, true)).toBe(folder);
  });

  // The tax test imports syncronize while syncronize imports the tax store. Without tests there is
  // one edge, syncronize to tax, and no way back. With tests the second edge, tax to syncronize,
  // closes the loop, so the same two edges give no cycle in one mode and one cycle in the other.
  it('counting tests, a test reaching a folder that imports its own is a tie', () => {
    const edges = [
      { from: 'src/features/syncronize/sync.ts', to: 'src/features/tax/tax_store.ts' },
      { from: 'src/features/tax/tax_pages.test.tsx', to: 'src/features/syncronize/sync.ts' },
    ];
    expect(structureOf(edges).cycles).toEqual([]);
    // The flag has to reach the graph itself and not just the wording of the report: it decides
    // whether the edge that starts in `tax_pages.test.tsx` is kept.
    const withTests = structureOf(edges, true);
    expect(withTests.cycles).toEqual([['src/features/syncronize', 'src/features/tax']]);
    // Side a is the folder that sorts first, here syncronize before tax, and each side names the
    // importing file that makes the tie. That is how a reader of the report learns that the way
    // back comes from a test. `toMatchObject` leaves the imported files of the pair unchecked.
    expect(withTests.pairs[0]).toMatchObject({ aFile: 'src/features/syncronize/sync.ts', bFile: 'src/features/tax/tax_pages.test.tsx' });
    // A label takes a line of its own above the counts. The slice keeps just those two lines, so
    // this case does not pin how the details of a cycle or a pair are written.
    expect(formatReport(withTests, 'counting tests').split('\n').slice(0, 2)).toEqual([
      'counting tests:',
      '2 folders, 2 on an import cycle, 1 pairs importing each other',
    ]);
  });

  // A cycle and a pair are different findings: three folders in a ring are one cycle without any
  // two importing each other directly, while two folders importing each other are both a cycle of
  // two and a pair. The edges hold one of each, plus two edges that must count for nothing.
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
    // The comparison is by order, so the folders inside a cycle and the cycles themselves have to
    // come out in path order, whatever the order of the edges. `src/core/state` is missing
    // although cart imports it, because the one edge back to cart starts in a test file.
    expect(report.cycles).toEqual([
      ['src/features/cart', 'src/features/payments', 'src/features/printing'],
      ['src/features/table', 'src/features/taking_order'],
    ]);
    // The two sides of a pair need not meet in the same files: `t.ts` imports `o.ts` while `o2.ts`
    // imports `t2.ts`. The tie lies between the folders, so a check for files that import each
    // other would miss it. Each side carries both ends of its import, which shows the line to cut.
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
    // The six folders are cart, payments, printing, table, taking_order and core/state. Five are
    // on a cycle, three in the ring and two in the pair. The pair is counted again as a pair, so
    // the second and third figures overlap and are not to be added up.
    expect(formatReport(report).split('\n')[0]).toBe('6 folders, 5 on an import cycle, 1 pairs importing each other');
  });

  // The counterpart to the case above: routes import cart and cart imports the widgets, a chain
  // with no way back. It guards against a search that takes a folder for part of a cycle merely
  // because it can be reached.
  it('reports no cycle for folders that import one way', () => {
    const report = structureOf([
      { from: 'src/routes/r.tsx', to: 'src/features/cart/p.tsx' },
      { from: 'src/features/cart/p.tsx', to: 'src/core/widgets/w.tsx' },
    ]);
    expect(report.cycles).toEqual([]);
    expect(report.pairs).toEqual([]);
  });

  // This case holds the project itself to the rules, so it can fail after a change to a source
  // file elsewhere as well as after a change to the checker. The cases on made-up input show that
  // a fault is found; this one shows that the real tree has none.
  it('finds no folder of the project on a cycle, no test away from its subject and no undeclared cross-folder key', () => {
    // The whole project is read once and every expectation below uses that one result, since the
    // reading is the slow part and the reason for the long limit on this case.
    const check = checkStructure(join(import.meta.dirname, '..'));
    const { report, withTests } = check;
    // A scan that found nothing would also report no cycles and no pairs. The lower bound makes
    // such an empty pass fail, and the bound on cross-folder keys further down does the same for
    // the reading of the locator.
    expect(report.folders.length).toBeGreaterThan(70);
    // The whole report is compared, not just its first line, so nothing may follow the counts. The
    // number of folders is taken from the result itself, which lets the project gain a folder
    // without an edit here.
    expect(formatReport(report).split('\n')).toEqual([`${report.folders.length} folders, 0 on an import cycle, 0 pairs importing each other`]);
    // counting tests too: a fixture sits below what it serves, a test beside its subject or, when it
    // crosses folders, in the integration place above them all
    expect(withTests.folders).toEqual([...report.folders, 'src/integration'].sort());
    expect(formatReport(withTests).split('\n')).toEqual([`${withTests.folders.length} folders, 0 on an import cycle, 0 pairs importing each other`]);
    // Each entry names a test and the reason it is judged misplaced, so when this fails the
    // printed difference already tells which file to move and why.
    expect(check.away).toEqual([]);
    // the start needs what the application resolves across folders: each such key is a port
    expect(check.keys.cross.length).toBeGreaterThan(50);
    // A key is written as the path of the file that declares the class, a `#` and the class name.
    // One known key is pinned by name because a count alone would still pass if the keys were
    // resolved to the wrong files.
    expect(check.keys.cross.map((k) => k.key)).toContain('src/features/outbox/data/service/outbox_retry.ts#OutboxRetry');
    // Undeclared keys are those resolved from another folder without a port. Unnamed ones are
    // look-ups whose key the check could not work out, and they are asserted separately because
    // such a look-up could hide a missing port from the first list.
    expect(check.keys.undeclared).toEqual([]);
    expect(check.keys.unnamed).toEqual([]);
    // `failuresOf` also draws on findings not asserted one by one above, such as the floors of the
    // backend, SQL and transactions in route files and the shared money rules. An empty list
    // therefore says more than the expectations before it do together.
    expect(failuresOf(check)).toEqual([]);
    // one cruise of src and one reading of its types: seconds alone, longer beside a busy machine's other work
  }, 300_000);
});

// The backend is layered as server, routes, rules and ground, and the later checks compare the
// floors of the two ends of an import. A file in a folder such as `sale` or `access` is a rule,
// while `backend/db.ts`, lying directly in `backend`, is ground.
describe('the floors of the backend', () => {
  it.each([
    ['backend/server/server.ts', 'server'],
    ['backend/routes/brands.ts', 'routes'],
    ['backend/routes/contract/rig.fixture.ts', null],
    ['backend/sale/money.ts', 'rules'],
    ['backend/access/outlet_access.ts', 'rules'],
    ['backend/db.ts', 'ground'],
    ['backend/testing.ts', null],
    ['backend/idempotency.test.ts', null],
    ['src/main.tsx', null],
  ])('%s stands on %s', (file, floor) => {
    // Null means that a file stands on no floor. Tests, fixtures and the test support
    // `backend/testing.ts` answer null, so they can reach up to the routes or the server without
    // breaking the order of the floors, and so does a file outside the backend.
    expect(backendFloorOf(file)).toBe(floor);
  });

  // The five texts each test one boundary. A `prepare` call with type arguments counts though its
  // SQL sits in a variable, and a statement broken over two lines counts as well. A message with
  // the words select and from does not, and neither does a real statement in `backend/sale`, which
  // is not a route file.
  it('tells a statement of a route file from words of SQL in its texts, and a listed file holding none', () => {
    const texts = new Map([
      ['backend/routes/brands.ts', "const row = db.prepare<[number], Row>(sql).get(id);"],
      ['backend/routes/units.ts', "throw badRequest('\"name\": select a unit from the list');"],
      ['backend/routes/tables.ts', 'const q = `SELECT t.id\n  FROM outlet_tables t`;'],
      ['backend/routes/carts.ts', 'export const cartsArea = {};'],
      ['backend/sale/money.ts', "db.prepare('SELECT 1 FROM sales')"],
    ]);
    // The second argument lists route files that are allowed to hold SQL for the time being.
    // `carts.ts` is on it but holds none, so it is reported as a finding of its own; otherwise the
    // entry would stay and later let a new statement in that file pass unnoticed.
    expect(sqlInRoutes(texts, ['backend/routes/carts.ts'])).toEqual({ holding: ['backend/routes/brands.ts', 'backend/routes/tables.ts'], listedWithout: ['backend/routes/carts.ts'] });
  });

  // lower-case SQL run through `.exec(` passed the check, which knew only capitals and `.prepare(`
  it.each([
    ['a lower-case schema run through .exec(', "db.exec('create table brands (id integer primary key)');", true],
    ['a lower-case read through .all(', 'return db.all(`select id, name from brands where vendor_id = ?`, vendor);', true],
    ['a lower-case read with a count kept in a constant', "const q = 'select count(*) as n from units';", true],
    ['a mixed-case write through .run(', "db.run('Insert Into brands (name) values (?)', name);", true],
    ['a lower-case update', "txn.query('update units set name = ? where id = ?', [name, id]);", true],
    ['a lower-case delete', "const gone = 'delete from units where id = ?';", true],
    ['a transaction opened by hand', "db.exec('begin immediate');", true],
    ['a pragma', "db.pragma('journal_mode = WAL');", true],
    ['a message naming a choice', "throw badRequest('select a unit from the list');", false],
    ['a message about a cart', "fail('Delete from the cart first, then pay');", false],
    ['a message about a shift', "refuse('begin the shift first');", false],
    ['a regular expression run on a text', 'const m = /^(\\d+)$/.exec(text);', false],
  ])('a route file with %s holds SQL: %s', (_case, text, holds) => {
    // The list of allowed files is empty here, so the text alone decides. The hard cases come in
    // twos: `db.exec` with a schema against `exec` on a regular expression, and `delete from units
    // where` against a sentence beginning with Delete from. Neither the method name nor the first
    // two words can settle it alone.
    expect(sqlInRoutes(new Map([['backend/routes/brands.ts', text]]), []).holding).toEqual(holds ? ['backend/routes/brands.ts'] : []);
  });
});

describe('what each floor of the backend holds', () => {
  // A rule should return figures and leave the reply to the route. Two signs count on their own:
  // importing a reply maker from `http`, even under another name or without calling it, as
  // `catalogue/units.ts` does, and calling one by name, as `reports/sales.ts` does without
  // importing it.
  it('tells a rule answering a request from one naming a reply in a note, a route or the maker of the replies', () => {
    const texts = new Map([
      ['backend/reports/sales.ts', "import { all } from './query';\nexport const summary = (ctx: Ctx) => ok(all(ctx));"],
      ['backend/sale/refunds.ts', "import { badRequest, created as booked } from '../http';\nexport const refund = () => booked(1);"],
      ['backend/catalogue/units.ts', "import { type Reply, ok } from '../http';\nexport const none: Reply[] = [];"],
      ['backend/idempotency.ts', 'export const kept = (reply: Reply) => failure(409, reply.body);'],
      // a note naming a reply, a property and a method of the same name are no answer
      ['backend/sale/money.ts', '// the route answers ok(figures)\n/* or created(…) */\nexport const figures = { ok: true, created: now.created(), done: check.ok(1) };'],
      ['backend/http.ts', 'export function ok(data: unknown): Reply { return { status: 200, body: { data } }; }'],
      ['backend/routes/units.ts', "import { ok } from '../http';\nexport const list = () => ok([]);"],
      ['backend/server/server.ts', 'sendJson(res, failure(404, "Not found"));'],
    ]);
    // The result is in path order, not in the order of the map. `backend/idempotency.ts` shows
    // that ground files are held to this as well as rules, while `backend/http.ts`, the routes and
    // the server are exempt because building and sending replies is their work.
    expect(rulesAnswering(texts)).toEqual(['backend/catalogue/units.ts', 'backend/idempotency.ts', 'backend/reports/sales.ts', 'backend/sale/refunds.ts']);
  });

  // A reply can also be built by hand, without any maker, so an object with both a status and a
  // body counts in either order. The mail has both fields too; what sets it apart is its status, a
  // text where the replies carry a number. One field without the other is no reply.
  it.each([
    ['a reply of a status and a body', 'export const total = () => ({ status: 200, body: { data: 1 } });', true],
    ['a reply with its body first', 'return { body: { message: m }, status: 404 };', true],
    ['a mail with a status and a body', "return { status: 'sent', body: text };", false],
    ['a record with a status and no body', "export const row = { status: 'Active', name };", false],
    ['a record with a body and no status', 'export const mail = { to, body: text };', false],
  ])('a rule holding %s answers a request: %s', (_case, text, answers) => {
    expect(rulesAnswering(new Map([['backend/sale/money.ts', text]]))).toEqual(answers ? ['backend/sale/money.ts'] : []);
  });

  // A rule reads the request when it names the context type, reaches into `query` or `headers`, or
  // takes the `URLSearchParams` as a parameter. Being handed plain values such as `from` and `to`
  // is the accepted way, and a route is free to read the request.
  it('tells a rule reading the request from one handed its values, and a listed rule that reads it no more', () => {
    const texts = new Map([
      ['backend/sale/history.ts', "import type { RequestContext } from '../request_frame';\nexport const list = (c: RequestContext) => c;"],
      ['backend/reports/days.ts', "export const days = (ctx: { query: URLSearchParams }) => ctx.query.get('from');"],
      ['backend/access/makers.ts', "export const maker = (req: { headers: Record<string, string> }) => req.headers['made-by'];"],
      ['backend/access/keys.ts', "export const key = (r: { headers: Record<string, string> }) => r.headers['x-device-key'];"],
      ['backend/reports/filters.ts', "export const filter = (query: URLSearchParams) => query.get('outlet_id');"],
      // values handed in, a note naming the request, a route reading it: none reads it
      ['backend/sale/money.ts', '// the route reads ctx.query and hands the figures\nexport const total = (from: string, to: string) => [from, to];'],
      ['backend/routes/history.ts', "export const list = (ctx: { query: URLSearchParams }) => ctx.query.get('q');"],
      ['backend/day/shifts.ts', 'export const close = (periode: string) => periode;'],
    ]);
    // The three listed files end in three ways. `history.ts` reads the request and is excused, so
    // it appears nowhere. `shifts.ts` no longer reads it and is reported as listed without need.
    // `gone.ts` is not among the texts and is passed over in silence.
    expect(rulesReadingRequest(texts, ['backend/day/shifts.ts', 'backend/sale/history.ts', 'backend/day/gone.ts'])).toEqual({
      reading: ['backend/access/keys.ts', 'backend/access/makers.ts', 'backend/reports/days.ts', 'backend/reports/filters.ts'],
      listedWithout: ['backend/day/shifts.ts'],
    });
  });

  // These are the ways of reaching the query or the headers without writing `ctx.query`: by a key
  // in brackets, through destructuring in a statement or a parameter list, and through optional
  // chaining. The difficult line is between `const { query } = ctx`, which takes from the request,
  // and `run(db, { query, args })`, which builds an object with the same shorthand.
  it.each([
    ['the query named by a key', "export const days = (ctx: Ctx) => ctx['query'].get('from');", true],
    ['a header named by a key in double quotes', 'export const maker = (ctx: Ctx) => ctx["headers"]["made-by"];', true],
    ['the query taken out of the request', "export const days = (ctx: Ctx) => { const { query } = ctx; return query.get('from'); };", true],
    ['the headers taken out of the request', "export const key = (request: Req) => { const { headers: h } = request; return h.get('x-device-key'); };", true],
    ['the query taken out in the parameters', "export const days = ({ query }: Ctx) => query.get('from');", true],
    ['the headers taken out in untyped parameters', "export const maker = (db, { headers }) => headers.get('made-by');", true],
    ['a header read through the request', "export const maker = (request: Request) => request.headers.get('made-by');", true],
    ['the headers read through optional chaining', "export const maker = (ctx: Ctx) => ctx?.headers?.get('made-by');", true],
    ['a report query built from values', "export const q = { query: 'SELECT 1', args: [from, to] };", false],
    ['a query handed to a call', 'return run(db, { query, args });', false],
    ['a word of a message', "throw badRequest('the query names no outlet; send the headers again');", false],
  ])('a rule with %s reads the request: %s', (_case, text, reads) => {
    // Each text is placed in a rule file, because the same text in a route file would be no
    // finding. The empty list of excused files makes `reading` the full answer.
    expect(rulesReadingRequest(new Map([['backend/reports/days.ts', text]]), []).reading).toEqual(reads ? ['backend/reports/days.ts'] : []);
  });

  // A transaction belongs to the rule that needs it, so the same call is a finding in
  // `backend/routes` and none in `backend/catalogue`. The taxes text has a line break before
  // `.transaction` and a space after it, which a search for the exact characters `db.transaction(`
  // would miss, and the units text mentions a transaction only in a note.
  it('tells a route holding a transaction from one calling a rule that opens it', () => {
    const texts = new Map([
      ['backend/routes/users.ts', 'const insert = db.transaction(() => insertUser(db, body));'],
      ['backend/routes/taxes.ts', 'db\n  .transaction (() => setOutletTax(db, id))();'],
      ['backend/routes/units.ts', '// each unit is written in one transaction of the store\nupdateUnitRow(db, unit, values);'],
      ['backend/routes/carts.ts', 'export const cartsArea = {};'],
      ['backend/routes/shifts.ts', 'return db.transaction(() => keep())();'],
      ['backend/catalogue/units.ts', 'return db.transaction(() => insert())();'],
    ]);
    // There is no list of excused files here, unlike the checks for SQL and for reading the
    // request: every route file that opens a transaction is reported, in path order.
    expect(transactionsInRoutes(texts)).toEqual(['backend/routes/shifts.ts', 'backend/routes/taxes.ts', 'backend/routes/users.ts']);
  });

  // The method can be reached by a key in brackets, taken out by destructuring, or passed through
  // `bind`, `call` or `apply`, and each of these still opens a transaction in the route. The two
  // refusals use the same word as plain text and as the name of a field being set, so a search for
  // the word alone would be too broad.
  it.each([
    ['a transaction named by a key', "db['transaction'](() => keep())();", true],
    ['a transaction named by a key in double quotes', 'db[ "transaction" ](() => keep())();', true],
    ['a transaction reached through optional chaining', 'db?.transaction(() => keep())();', true],
    ['the method taken out of the database', 'const { transaction } = db;\ntransaction(() => keep())();', true],
    ['the method bound to the database', 'const open = db.transaction.bind(db);\nopen(() => keep())();', true],
    ['the method called on the database', 'db.transaction.call(db, () => keep())();', true],
    ['the method applied on the database', 'db?.transaction?.apply(db, [() => keep()])();', true],
    ['a word of a message', "throw badRequest('the transaction was refused');", false],
    ['a field of a record', 'const row = { transaction: id };', false],
  ])('a route file with %s holds a transaction: %s', (_case, text, holds) => {
    expect(transactionsInRoutes(new Map([['backend/routes/taxes.ts', text]]))).toEqual(holds ? ['backend/routes/taxes.ts'] : []);
  });
});

describe('tests away from their subject', () => {
  // The files are passed besides the edges because a test may import nothing that counts and would
  // then not show up in the edges at all. `checkout_service_db.kill.test.ts` is such a test: it
  // starts no edge and is still expected in the result. The list also supplies the file names that
  // a test can be named after.
  const files = [
    'src/features/checkout/data/datasources/checkout_service_db.ts',
    'src/features/checkout/data/datasources/checkout_service_db.kill.test.ts',
    'src/features/checkout/data/models/sale_model.ts',
    'src/features/outbox/data/service/outbox_service.ts',
    'src/features/outbox/data/service/outbox_service.write_back.test.ts',
    'src/features/outbox/testing/outbox_world.fixture.ts',
    'src/features/outbox/checkout_service_db.sale.test.ts',
    'src/features/taking_order/data/table_orders_remote.ts',
    'src/features/taking_order/data/table_orders_remote.rest.test.ts',
    'src/features/table/data/table_model.ts',
    'src/features/table/testing/tables.fixture.ts',
    'src/core/helpers/jwt_helper.ts',
    'src/core/error/failures.ts',
    'src/integration/checkout_service_db.sale.test.ts',
    'host/db/sqlite.ts',
    'host/db/sqlite.test.ts',
    'host/net/socket.ts',
    'host/net/frames.ts',
    'host/net/sqlite_frames.test.ts',
    'backend/routes/carts.ts',
    'backend/money.ts',
    'backend/money.test.ts',
  ];
  // Builds one import. The `typeOnly` field is left out rather than set to false, so an ordinary
  // edge has just its two ends, as in the cycle cases above.
  const e = (from: string, to: string, typeOnly = false) => (typeOnly ? { from, to, typeOnly } : { from, to });
  // What counts is the number of different files that a test runs. The sale test in outbox has
  // three imports from checkout, but one is of types only and one is of another test, so the
  // expected reason says 1 file. The repeated import of `host/db/sqlite.ts` likewise counts once.
  const edges = [
    // two files of checkout, one of its own folder: away
    e('src/features/outbox/checkout_service_db.sale.test.ts', 'src/features/checkout/data/datasources/checkout_service_db.ts'),
    e('src/features/outbox/checkout_service_db.sale.test.ts', 'src/features/checkout/data/models/sale_model.ts', true),
    e('src/features/outbox/checkout_service_db.sale.test.ts', 'src/features/checkout/data/datasources/checkout_service_db.kill.test.ts'),
    // its own fixture counts, checkout's service ties with it: beside, as it is named after outbox's service
    e('src/features/outbox/data/service/outbox_service.write_back.test.ts', 'src/features/outbox/testing/outbox_world.fixture.ts'),
    e('src/features/outbox/data/service/outbox_service.write_back.test.ts', 'src/features/checkout/data/datasources/checkout_service_db.ts'),
    // another folder's records and fixture are set-up, the failures every layer speaks: beside
    e('src/features/taking_order/data/table_orders_remote.rest.test.ts', 'src/features/taking_order/data/table_orders_remote.ts'),
    e('src/features/taking_order/data/table_orders_remote.rest.test.ts', 'src/features/table/data/table_model.ts'),
    e('src/features/taking_order/data/table_orders_remote.rest.test.ts', 'src/features/table/testing/tables.fixture.ts'),
    e('src/features/taking_order/data/table_orders_remote.rest.test.ts', 'src/core/helpers/jwt_helper.ts'),
    e('src/features/taking_order/data/table_orders_remote.rest.test.ts', 'src/core/error/failures.ts'),
    e('src/integration/checkout_service_db.sale.test.ts', 'src/features/checkout/data/datasources/checkout_service_db.ts'),
    // host/ alike: a test in db running two files of net
    e('host/db/sqlite.test.ts', 'host/db/sqlite.ts'),
    e('host/net/sqlite_frames.test.ts', 'host/db/sqlite.ts'),
    e('host/net/sqlite_frames.test.ts', 'host/db/sqlite.ts'),
    e('host/net/sqlite_frames.test.ts', 'host/net/frames.ts'),
    e('host/db/sqlite.test.ts', 'host/net/socket.ts', true),
    // the backend's tests drive it with the app's client, which is no subject of theirs
    e('backend/money.test.ts', 'backend/money.ts'),
    e('backend/money.test.ts', 'src/features/checkout/data/datasources/checkout_service_db.ts'),
    e('backend/money.test.ts', 'src/features/outbox/data/service/outbox_service.ts'),
  ];

  // A test belongs to the folder it runs most of. When two folders tie, its name decides:
  // `outbox_service.write_back.test.ts` runs one file of outbox and one of checkout and stays,
  // because outbox has an `outbox_service.ts`. A name matching no file of either folder leaves the
  // tie unsettled, and the test is listed.
  it('lists a test that imports another folder most, and none whose own folder it imports most or as much', () => {
    // Each reason carries its figures, so the texts are compared in full. The two reasons that
    // give a count stand for different findings: 1 against 1 with no name to settle it, and 1
    // against 0.
    expect(testsAwayFromSubject(files, edges)).toEqual([
      // a tie of host/db and host/net, named after a file of neither
      { test: 'host/net/sqlite_frames.test.ts', why: 'imports as much of host/db as of host/net (1 file), and is named after no file of them' },
      // a test with no subject anywhere in its tree
      { test: 'src/features/checkout/data/datasources/checkout_service_db.kill.test.ts', why: 'runs nothing of its own tree that could be its subject, in src/features/checkout or elsewhere' },
      { test: 'src/features/outbox/checkout_service_db.sale.test.ts', why: 'imports most of src/features/checkout (1 file), 0 of src/features/outbox' },
    ]);
    // Points the frames import at a new file in `host/db`. The tie of 1 to 1 becomes 2 to 0, so
    // the reason has to change from an unsettled tie to a clear majority for the other folder. The
    // original edges are left untouched because `map` builds a new list.
    const moved = edges.map((x) => (x.from === 'host/net/sqlite_frames.test.ts' && x.to === 'host/net/frames.ts' ? e(x.from, 'host/db/sqlite_frames.ts') : x));
    // The new file must be added to the file list as well as to the edges. Only the one entry is
    // looked for, since the other misplaced tests are still in the result and were compared in
    // full above.
    expect(testsAwayFromSubject([...files, 'host/db/sqlite_frames.ts'], moved)).toContainEqual({ test: 'host/net/sqlite_frames.test.ts', why: 'imports most of host/db (2 files), 0 of host/net' });
  });
});


/**
 * A tree of three folders, sound as written: core's locator, a feature `stock` that registers its
 * store and declares it, a feature `sale` above it that resolves it, each test beside its subject.
 */
const soundTree: Record<string, string> = {
  'tsconfig.json': JSON.stringify({ compilerOptions: { target: 'ES2022', module: 'ESNext', moduleResolution: 'bundler', strict: true, noEmit: true, types: [] }, include: ['src', 'backend'] }),
  '.dependency-cruiser.cjs': "module.exports = { options: { tsConfig: { fileName: 'tsconfig.json' }, tsPreCompilationDeps: true, enhancedResolveOptions: { extensions: ['.ts', '.tsx'] } } };",
  'src/core/di/get_it.ts': [
    'export type Key<T> = abstract new (...args: any[]) => T;',
    'export function declarePort<K>(key: K, ..._by: string[]): K { return key; }',
    'export class GetIt {',
    '  private readonly made = new Map<unknown, () => unknown>();',
    '  registerLazySingleton<T>(key: Key<T>, make: () => T): void { this.made.set(key, make); }',
    '  get<T>(key: Key<T>): T { return this.made.get(key)!() as T; }',
    '  isRegistered<T>(key: Key<T>): boolean { return this.made.has(key); }',
    '}',
    'export const getIt = new GetIt();',
  ].join('\n'),
  'src/features/stock/stock_store.ts': "import { declarePort } from '../../core/di/get_it';\nexport class StockStore { count = 0; }\ndeclarePort(StockStore, 'sale');",
  'src/features/stock/stock_module.ts': "import { getIt } from '../../core/di/get_it';\nimport { StockStore } from './stock_store';\nexport const registerStock = () => getIt.registerLazySingleton(StockStore, () => new StockStore());",
  'src/features/stock/stock_store.test.ts': "import { StockStore } from './stock_store';\nexport const made = new StockStore();",
  'src/features/sale/sale_page.ts': "import { getIt } from '../../core/di/get_it';\nimport { StockStore } from '../stock/stock_store';\nexport const left = () => getIt.get(StockStore).count;",
  'src/features/sale/sale_page.test.ts': "import { left } from './sale_page';\nexport const seen = left;",
  // a backend of two routes, a rule of its own folder, the test support that starts it
  'backend/access/outlet_staff.ts': 'export const isOutletStaff = (outlets: number[], outlet: number) => outlets.includes(outlet);',
  'backend/access/outlet_staff.test.ts': "import { isOutletStaff } from './outlet_staff';\nexport const seen = isOutletStaff([1], 1);",
  'backend/routes/units.ts': "import { isOutletStaff } from '../access/outlet_staff';\nexport const unitsArea = { isOutletStaff };",
  'backend/routes/brands.ts': 'export const brandsArea = {};',
  'backend/routes/index.ts': "import { brandsArea } from './brands';\nimport { unitsArea } from './units';\nexport const areas = [brandsArea, unitsArea];",
  'backend/testing.ts': "import { areas } from './routes';\nexport const startTestBackend = () => areas;",
  // the floors: the ground's database, a rule of the sale on it, the server on the route table
  'backend/db.ts': 'export const open = () => 1;',
  'backend/sale/money.ts': "import { open } from '../db';\nexport const total = () => open();",
  'backend/day/day_spans.ts': "import { total } from '../sale/money';\nexport const days = () => total();",
  'backend/server/server.ts': "import { areas } from '../routes';\nexport const start = () => areas;",
  'backend/routes/units.test.ts': "import { startTestBackend } from '../testing';\nexport const started = startTestBackend();",
  // the money rules both ends share, written in their own folder
  'src/core/both_ends/money_rules.ts': 'export const PAID_EPSILON = 0.5;\nexport const owedOf = (grandTotal: number, paid: number) => (grandTotal - paid >= PAID_EPSILON ? grandTotal - paid : 0);',
  'src/integration/sale_stock.test.ts': "// Crosses: sale, stock\nimport { left } from '../features/sale/sale_page';\nimport { registerStock } from '../features/stock/stock_module';\nexport const both = [left, registerStock];",
};

// Money arithmetic used by both the app and the backend has to live in `src/core/both_ends`, or
// the two can judge one bill differently. In the scratch tree above, `owedOf(100.3, 100)` gives 0
// because 0.3 is below the mark of 0.5, whereas a bare comparison of 100 with 100.3 would still
// call the bill unpaid.
describe('the money rules written beside their shared folder', () => {
  // Each row gives a title, a file, one line of code and the rules it breaks; an empty list means
  // the line is allowed. Direction matters: a bill less the tenders is a finding, while cash less
  // the rest is the change and is not. Comments, tests and the shared folder itself may spell the
  // arithmetic out.
  it.each<[string, string, string, string[]]>([
    ['the paid mark named', 'backend/sale/carts.ts', "if (left < PAID_EPSILON) return;", ['the paid mark']],
    ['the paid mark spelt out on what is left', 'src/features/cart/cart.ts', 'const done = (cart.remainingAmount ?? 0) < 0.5;', ['the paid mark']],
    ['a tolerance added to what was paid', 'backend/sale/order_records.ts', "status: paid + 0.005 >= grand ? 'COMPLETED' : 'ON PROCESS',", ['the paid mark']],
    ['what a bill owes as its total less what was paid', 'src/features/cart/cart.ts', 'cart.remainingAmount = totals.grandTotal - (cart.paidAmount ?? 0);', ['what a bill owes']],
    ['a tax taken off the rate by hand', 'src/features/cart/price.ts', 'const rate = record.tax / 100;', ['the tax of goods']],
    ['a taxed service charge by hand', 'backend/sale/tax.ts', 'if (tax.service_charge_status && tax.service_charge_kena_pajak) ppn += percentOf(tax.tax, service);', ['the tax of goods']],
    ["a unit's share of the cart discount by hand", 'backend/sale/refunds.ts', 'const discountShare = order.global_discount * share;', ["a refunded unit's worth"]],
    // the phone's payment page worked "paid" out itself, under names the rules' own figures do not go by
    ['a rest as a bill less the tenders, floored', 'src/features/payments/pages/payments_page_mobile.tsx', 'const remaining = Math.max(0, total - tenderedOf(taken));', ['a bill less what was paid']],
    ['a rest as an amount less the tenders', 'src/features/payments/pages/payments_page_mobile.tsx', 'const remaining = amount - tenderedOf(taken);', ['a bill less what was paid']],
    ['a rest as a bill less a sum of tenders', 'src/features/checkout/bloc/multi_payment_cubit.ts', 'return this.data.billAmount - sumOf(this.data.paymentItems);', ['a bill less what was paid']],
    ['cash compared bare with what is left', 'src/features/payments/pages/payments_page_mobile.tsx', 'if (onPartCash && cashReceived > 0 && cashReceived < remaining) {', ['a bare comparison']],
    ['a typed amount compared bare with the bill', 'src/features/payments/payment_figures.ts', 'if (coverBill && amount < bill) return t.checkoutPage.errors.insufficientPayment;', ['a bare comparison']],
    ['a bill compared bare with what was paid', 'backend/sale/carts.ts', "const status = cart.grand_total <= paid ? 'COMPLETED' : 'ON PROCESS';", ['a bare comparison']],
    ['a part judged against what is left, in brackets', 'src/features/payments/widgets/split_bill_dialogs.tsx', 'if (amount >= (cart.state.cartData.remainingAmount ?? 0)) return texts.texts.splitTooLarge;', ['a bare comparison']],
    ['a rest judged paid at nothing', 'src/features/checkout/bloc/multi_payment_cubit.ts', 'return this.sisaTagihan <= 0;', ['its rest at or below nothing']],
    ['the change, what was paid beyond the rest', 'src/features/payments/pages/payments_page_mobile.tsx', 'const change = Math.max(0, cashReceived - remaining);', []],
    ['the rules called on the same figures', 'src/features/payments/pages/payments_page_mobile.tsx', 'if (cash > 0 && !isPaidInFull(remaining, cash)) take(owedOf(total, tenderedOf(taken)));', []],
    // an adjustment's amount and a refund's total were each written once on either side
    ['a percentage adjustment by hand', 'src/features/cart/order_adjustment.ts', "const amount = a.type === 'percentage' ? (value / 100) * base : value;", ["an adjustment's amount"]],
    ['a percentage adjustment by the percentage rule', 'backend/sale/adjustments.ts', "const amount = a.type === 'percentage' ? percentOf(value, base) : value;", ["an adjustment's amount"]],
    ['the sign of a reducing adjustment by hand', 'backend/sale/adjustments.ts', 'return a.is_invoice_value_reduced === true ? -amount : amount;', ["an adjustment's amount"]],
    ["a refund's total composed by hand", 'src/features/orders/refund_selection.ts', 'return refundsEveryUnitLeft(order, chosen) ? left : Math.min(worth, left);', ["a refund's total"]],
    ["a cart's goods summed by hand", 'backend/sale/cart_records.ts', 'const subTotal = lines.reduce((sum, i) => sum + i.quantity * (i.price - (i.discount ?? 0)), 0);', ["a line's goods"]],
    ["a line's total by hand", 'src/features/cashier/saved_order_blocks.tsx', '{CurrencyFormat.convertToIdr((item.price - discount) * item.quantity)}', ["a line's goods"]],
    ['the rule called', 'backend/sale/carts.ts', 'const left = owedOf(cart.grand_total, cart.paid_amount);', []],
    ['a statement built by the rule', 'backend/sale/bills.ts', "db.prepare(`SELECT * FROM order_carts WHERE ${owesSql('remaining_amount')}`);", []],
    ['the arithmetic in a comment', 'backend/sale/bills.ts', '// the cart owes grand_total - paid_amount', []],
    ['the arithmetic in its own folder', 'src/core/both_ends/money_rules.ts', 'export const owedOf = (grand_total: number, paid: number) => grand_total - paid;', []],
    ['the arithmetic in a test, which works its figures out by hand', 'backend/sale/carts.test.ts', 'expect(owed).toBe(cart.grand_total - cart.paid_amount);', []],
  ])('%s', (_case, file, line, rules) => {
    // A first line is put before the sample so that the expected line number is 2. A checker that
    // counted from zero or always answered the first line would be caught.
    const found = moneyArithmeticBeside(new Map([[file, `export {};\n${line}\n`]]));
    // Mapping the rules to 2 checks two things at once: there are as many findings as expected
    // rules, and all of them point at the sample line. With no expected rule this demands an empty
    // result.
    expect(found.map((f) => f.line)).toEqual(rules.map(() => 2));
    // The expected text is a part of the rule's wording, so a rule can be described at more length
    // without an edit to the table. Findings and expected rules are matched by position.
    found.forEach((f, i) => expect(f.rule).toContain(rules[i]));
  });
});

describe('the check of a tree', () => {
  // Every scratch directory is recorded as it is made and removed after the whole group, so a case
  // that fails halfway leaves nothing behind in the temporary directory.
  const roots: string[] = [];
  afterAll(() => {
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });
  // Writes the sound tree with some changes to a fresh directory and returns its path. A path
  // already in the tree is replaced, a new path is added and a null leaves a file out. Since each
  // call has its own directory, a case cannot see the files of the one before.
  const make = (changes: Record<string, string | null>) => {
    const root = mkdtempSync(join(tmpdir(), 'structure-'));
    roots.push(root);
    // The changes are spread last so that they win over the sound files of the same path. The
    // spread builds a new object, which keeps `soundTree` itself unchanged for the next case.
    for (const [file, text] of Object.entries({ ...soundTree, ...changes })) {
      if (text === null) continue;
      // The parent directories must exist before the write. With `recursive` the call also accepts
      // a directory that an earlier file of the same folder has already made.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    return root;
  };
  // the scratch tree lets one route file hold SQL for now, one it does not have
  const check = (changes: Record<string, string | null>) => checkStructure(make(changes), join(import.meta.dirname, '..'), ['backend/routes/carts.ts']);

  /** A scratch change of the sound tree, the one failure it brings and where the check lists it. */
  type Scratch = [string, Record<string, string | null>, string, (c: ReturnType<typeof checkStructure>) => unknown];
  // Runs one row of the table below; the first element, the title, is skipped because only the
  // test name needs it. The last element picks the list where the finding should appear, so a
  // failure with the right wording but drawn from the wrong list would not pass.
  const failsOnlyOn = (...[, changes, failure, found]: Scratch) => {
    const c = check(changes);
    // Equality with a list of one makes each row prove two things: the change is noticed, and it
    // sets off no other check. A row whose scratch files break a second rule by accident fails
    // here.
    expect(failuresOf(c)).toEqual([failure]);
    // The length counts entries, not what the message counts. A cycle of two folders gives the
    // message "2 folders on an import cycle" but is one entry in `cycles`.
    expect(found(c)).toHaveLength(1);
  };

  // The base for all the rows that follow: they can blame their change for a failure only if the
  // unchanged tree has none. An edit to `soundTree` that breaks a rule shows up here first.
  it('passes the sound tree, which has a cross-folder key declared', () => {
    const sound = check({});
    // Sale resolves `StockStore`, which stock registers, so the key crosses folders and needs the
    // port that `stock_store.ts` declares. The key is still listed when it is declared; the
    // failure comes from `undeclared`, not from crossing as such.
    expect(sound.keys.cross.map((k) => k.key)).toEqual(['src/features/stock/stock_store.ts#StockStore']);
    expect(failuresOf(sound)).toEqual([]);
  });

  // The rows on misplaced tests show that a name settles a tie and nothing more.
  // `sale_page.scratch.test.ts` is named after a file of sale, yet it runs two files of stock and
  // one of sale, so it is away. `sale_stock.test.ts` runs one of each and matches no file name, so
  // it is away too.
  it.each<Scratch>([
    [
      'a test of stock reaching a fixture of sale, which imports stock',
      { 'src/features/sale/testing/sale_fixture.ts': "import { left } from '../sale_page';\nexport const fixture = left;", 'src/features/stock/stock_store.test.ts': "import { fixture } from '../sale/testing/sale_fixture';\nimport { StockStore } from './stock_store';\nexport const made = [fixture, new StockStore()];" },
      '2 folders on an import cycle counting tests',
      (c) => c.withTests.cycles,
    ],
    [
      'a test of the stock store sitting in sale',
      { 'src/features/sale/stock_store.test.ts': "import { StockStore } from '../stock/stock_store';\nexport const made = new StockStore();" },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'a scratch test in sale that runs the store and the module of stock and one file of sale',
      { 'src/features/sale/sale_page.scratch.test.ts': "import { left } from './sale_page';\nimport { registerStock } from '../stock/stock_module';\nimport { StockStore } from '../stock/stock_store';\nexport const all = [left, registerStock, new StockStore()];" },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'an integration test reaching one feature only',
      { 'src/integration/sale_page.test.ts': "// Crosses: sale\nimport { left } from '../features/sale/sale_page';\nexport const seen = left;" },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'an integration test whose first line names a feature it does not cross',
      { 'src/integration/sale_stock.test.ts': soundTree['src/integration/sale_stock.test.ts']!.replace('sale, stock', 'sale, shift, stock') },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'a scratch test in sale running as much of stock as of sale, named after no file of sale',
      { 'src/features/sale/sale_stock.test.ts': "import { left } from './sale_page';\nimport { StockStore } from '../stock/stock_store';\nexport const both = [left, new StockStore()];" },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'a copy in sale of a test that runs only the ground below the features',
      { 'src/features/sale/get_it.test.ts': "import { getIt } from '../../core/di/get_it';\nexport const seen = getIt;" },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'a route file importing another route file',
      { 'backend/routes/brands.ts': "import { unitsArea } from './units';\nexport const brandsArea = { unitsArea };" },
      '1 imports of a route file by another',
      (c) => c.routeImports,
    ],
    [
      'a route file in a sub-folder of the routes importing a route file',
      { 'backend/routes/contract/brands_list.ts': "import { unitsArea } from '../units';\nexport const listed = unitsArea;" },
      '1 imports of a route file by another',
      (c) => c.routeImports,
    ],
    [
      'a rule importing a route file',
      { 'backend/sale/money.ts': "import { open } from '../db';\nimport { unitsArea } from '../routes/units';\nexport const total = () => [open(), unitsArea];" },
      '1 backend imports of a higher floor',
      (c) => c.floors.filter((f) => f.why === 'a rule importing a route file'),
    ],
    [
      'a rule of the backend working out what a cart owes by hand',
      { 'backend/sale/money.ts': "import { open } from '../db';\nexport const total = () => open();\nexport const owed = (c: { grand_total: number; paid_amount: number }) => Math.max(0, c.grand_total - c.paid_amount);" },
      '1 lines writing a shared money rule beside src/core/both_ends/',
      (c) => c.moneyRules,
    ],
    [
      'a page of the app spelling the paid mark out',
      { 'src/features/sale/sale_page.ts': soundTree['src/features/sale/sale_page.ts'] + '\nexport const done = (paid: number, grand: number) => paid + 0.005 >= grand;' },
      '1 lines writing a shared money rule beside src/core/both_ends/',
      (c) => c.moneyRules,
    ],
    [
      'the ground importing a rule',
      { 'backend/db.ts': "import { isOutletStaff } from './access/outlet_staff';\nexport const open = () => isOutletStaff([1], 1);" },
      '1 backend imports of a higher floor',
      (c) => c.floors.filter((f) => f.why === 'the ground importing the rules'),
    ],
    [
      'a loop between two folders of rules',
      { 'backend/sale/money.ts': "import { open } from '../db';\nimport { days } from '../day/day_spans';\nexport const total = () => open();\nexport const daily = () => days;" },
      '1 loops between backend folders',
      (c) => c.backendLoops,
    ],
    [
      'a statement in a route file',
      { 'backend/routes/brands.ts': "export const brandsArea = { list: (db: { prepare(sql: string): unknown }) => db.prepare('SELECT * FROM brands') };" },
      '1 route files holding SQL',
      (c) => c.routeSql.holding,
    ],
    [
      'lower-case SQL run through .exec( in a route file',
      { 'backend/routes/brands.ts': "export const brandsArea = { make: (db: { exec(sql: string): void }) => db.exec('create table brands (id integer primary key)') };" },
      '1 route files holding SQL',
      (c) => c.routeSql.holding,
    ],
    [
      'a schema in a route file',
      { 'backend/routes/brands.ts': "export const brandsArea = { migrations: ['CREATE TABLE brands (id INTEGER PRIMARY KEY)'] };" },
      '1 route files holding SQL',
      (c) => c.routeSql.holding,
    ],
    [
      'a route file listed as holding SQL that holds none',
      { 'backend/routes/carts.ts': 'export const cartsArea = {};' },
      '1 route files listed as holding SQL that hold none',
      (c) => c.routeSql.listedWithout,
    ],
    [
      'a backend test of the outlet rule sitting among the routes',
      { 'backend/routes/outlet_staff.test.ts': "import { isOutletStaff } from '../access/outlet_staff';\nexport const seen = isOutletStaff([1], 2);" },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'a test starting the backend through its support sitting beside a rule',
      { 'backend/access/units.test.ts': "import { startTestBackend } from '../testing';\nexport const started = startTestBackend();" },
      '1 test files away from their subject',
      (c) => c.away,
    ],
    [
      'the store resolved by sale without its port',
      { 'src/features/stock/stock_store.ts': 'export class StockStore { count = 0; }' },
      '1 cross-folder keys undeclared',
      (c) => c.keys.undeclared,
    ],
    [
      'the port declared by sale, which only resolves it',
      { 'src/features/stock/stock_store.ts': 'export class StockStore { count = 0; }', 'src/features/sale/sale_page.ts': `${soundTree['src/features/sale/sale_page.ts']}\nimport { declarePort } from '../../core/di/get_it';\ndeclarePort(StockStore, 'sale');` },
      '1 cross-folder keys undeclared',
      (c) => c.keys.undeclared,
    ],
    [
      'a look-up through a list of keys the check cannot follow',
      { 'src/features/sale/sale_page.ts': `${soundTree['src/features/sale/sale_page.ts']}\nexport const all = (keys: { k: typeof StockStore }[]) => keys.map((k) => getIt.get(k.k));` },
      '1 locator sites whose key cannot be named',
      (c) => c.keys.unnamed,
    ],
    [
      'a rule answering a request',
      { 'backend/http.ts': 'export const ok = (data: unknown) => ({ status: 200, body: { data } });', 'backend/sale/money.ts': "import { open } from '../db';\nimport { ok } from '../http';\nexport const total = () => ok(open());" },
      '1 backend rule files answering a request',
      (c) => c.rulesAnswering,
    ],
    [
      'the ground answering a request with a reply maker under another name',
      { 'backend/http.ts': 'export const created = (data: unknown) => ({ status: 201, body: { data } });', 'backend/db.ts': "import { created as made } from './http';\nexport const open = () => made(1);" },
      '1 backend rule files answering a request',
      (c) => c.rulesAnswering,
    ],
    [
      "a route file holding a rule's transaction",
      { 'backend/routes/brands.ts': 'export const brandsArea = { keep: (db: { transaction(f: () => void): () => void }) => db.transaction(() => undefined)() };' },
      '1 route files holding a transaction',
      (c) => c.routeTransactions,
    ],
  ])('fails on %s', failsOnlyOn, 120_000);

  // The third side of that rule: this test also runs one file of sale and one of stock, but the
  // first part of its name matches `sale_page.ts` beside it. The tie is settled for sale, and the
  // extra word `stock` in the name does no harm.
  it('keeps beside its folder a test that ties it with another and is named after a file of its own', () => {
    const c = check({ 'src/features/sale/sale_page.stock.test.ts': "import { left } from './sale_page';\nimport { StockStore } from '../stock/stock_store';\nexport const both = [left, new StockStore()];" });
    expect(c.away).toEqual([]);
    expect(failuresOf(c)).toEqual([]);
  }, 120_000);

  // Goes through the npm script instead of the function, so it also covers the reading of
  // `--root`, the printed report and the exit status, none of which the direct calls touch.
  it('npm run structure fails on a scratch test that imports another feature\'s subject most, and passes without it', () => {
    const scratch = 'src/features/sale/stock_count.test.ts';
    const run = (changes: Record<string, string | null>) => {
      const root = make(changes);
      // The script runs from the project, where `package.json` lies, and `--root` points it at the
      // scratch tree. The `--` hands the option to the script instead of npm, and `--silent` keeps
      // npm's own lines out of the output, which matters because the last line is compared below.
      // With `encoding` set, the output arrives as text, not as a buffer.
      return spawnSync('npm', ['run', '--silent', 'structure', '--', '--root', root], { cwd: join(import.meta.dirname, '..'), encoding: 'utf8' });
    };
    // The scratch test imports the module and the store of stock and nothing of sale, which gives
    // the 2 and the 0 in the expected line. No tie arises, so its name plays no part.
    const away = run({ [scratch]: "import { registerStock } from '../stock/stock_module';\nimport { StockStore } from '../stock/stock_store';\nexport const made = [registerStock, new StockStore()];" });
    expect(away.stdout).toContain(`  ${scratch}: imports most of src/features/stock (2 files), 0 of src/features/sale`);
    expect(away.stdout).toContain('failed: 1 test files away from their subject');
    // The exit status is checked apart from the text because a caller such as a build step goes by
    // the status alone; a report that says failed but exits with 0 would let the fault through.
    expect(away.status).toBe(1);
    // The same run without the scratch test, to show that the failure came from that file and not
    // from the command or the scratch tree as such.
    const sound = run({});
    expect(sound.stdout.trim().split('\n').at(-1)).toBe('passed');
    expect(sound.status).toBe(0);
  }, 120_000);

  // Each row gives a title, the changes, a piece of the report and the closing failure. Where the
  // piece spans two lines, it pins the file path directly below its heading. The rows with
  // `labels.ts` add a route that `backend/routes/index.ts` does not import, so a route file must
  // be found even when the route table does not lead to it.
  it.each([
    ['a rule importing a route file', { 'backend/sale/money.ts': "import { unitsArea } from '../routes/units';\nexport const total = () => unitsArea;" }, 'backend/sale/money.ts -> backend/routes/units.ts: a rule importing a route file', '1 backend imports of a higher floor'],
    ['a loop between backend folders', { 'backend/sale/money.ts': "import { days } from '../day/day_spans';\nexport const daily = () => days;" }, 'backend/day <-> backend/sale', '1 loops between backend folders'],
    ['SQL in a route file', { 'backend/routes/labels.ts': "export const labelsArea = { sql: 'DELETE FROM labels WHERE id = ?' };" }, '  backend/routes/labels.ts', '1 route files holding SQL'],
    [
      "a route file opening a transaction as db['transaction']",
      { 'backend/routes/labels.ts': "export const labelsArea = { keep: (db: Record<string, (f: () => void) => () => void>) => db['transaction'](() => undefined)() };" },
      '1 route files holding a transaction\n  backend/routes/labels.ts',
      '1 route files holding a transaction',
    ],
    [
      'a route file opening a transaction bound to the database',
      { 'backend/routes/labels.ts': 'export const labelsArea = { keep: (db: { transaction: (f: () => void) => () => void }) => db.transaction.bind(db)(() => undefined)() };' },
      '1 route files holding a transaction\n  backend/routes/labels.ts',
      '1 route files holding a transaction',
    ],
    [
      'a rule importing the request frame',
      { 'backend/request_frame.ts': 'export interface RequestContext { query: URLSearchParams }', 'backend/day/day_spans.ts': "import type { RequestContext } from '../request_frame';\nexport const days = (ctx: RequestContext) => ctx;" },
      '1 backend rule files reading the request\n  backend/day/day_spans.ts',
      '1 backend rule files reading the request',
    ],
    [
      'a rule reading the query',
      { 'backend/day/day_spans.ts': "export const days = (ctx: { query: URLSearchParams }) => ctx.query.get('from');" },
      '1 backend rule files reading the request\n  backend/day/day_spans.ts',
      '1 backend rule files reading the request',
    ],
    [
      'a rule taking the query out of the request',
      { 'backend/day/day_spans.ts': "export const days = (ctx: { query: Map<string, string> }) => {\n  const { query } = ctx;\n  return query.get('from');\n};" },
      '1 backend rule files reading the request\n  backend/day/day_spans.ts',
      '1 backend rule files reading the request',
    ],
    [
      'a rule reading a header through the request',
      { 'backend/day/day_spans.ts': "export const days = (request: { headers: Map<string, string> }) => request.headers.get('made-by');" },
      '1 backend rule files reading the request\n  backend/day/day_spans.ts',
      '1 backend rule files reading the request',
    ],
    [
      'a rule reading a header',
      { 'backend/day/day_spans.ts': "export const days = (req: { headers: Record<string, string> }) => req.headers['made-by'];" },
      '1 backend rule files reading the request\n  backend/day/day_spans.ts',
      '1 backend rule files reading the request',
    ],
    [
      'a rule building a reply by hand',
      { 'backend/day/day_spans.ts': 'export const days = () => ({ status: 200, body: { data: [] } });' },
      '1 backend rule files answering a request\n  backend/day/day_spans.ts',
      '1 backend rule files answering a request',
    ],
    [
      'a rule answering a request',
      { 'backend/http.ts': 'export const ok = (data: unknown) => ({ status: 200, body: { data } });', 'backend/day/day_spans.ts': "import { ok } from '../http';\nimport { total } from '../sale/money';\nexport const days = () => ok(total());" },
      '1 backend rule files answering a request\n  backend/day/day_spans.ts',
      '1 backend rule files answering a request',
    ],
  ])('npm run structure fails on %s', (_case, changes, line, failure) => {
    const r = spawnSync('npm', ['run', '--silent', 'structure', '--', '--root', make(changes)], { cwd: join(import.meta.dirname, '..'), encoding: 'utf8' });
    expect(r.stdout).toContain(line);
    // The last line is compared for equality, so the run must end with this one failure and no
    // other beside it. The check before it looks for the detail anywhere in the output and would
    // not notice a second finding.
    expect(r.stdout.trim().split('\n').at(-1)).toBe(`failed: ${failure}`);
    expect(r.status).toBe(1);
  }, 120_000);

  // Covers two look-ups that a plain search for `getIt.get(StockStore)` would judge wrongly: one
  // hidden behind a helper, where the key is never written next to the locator, and one that copes
  // with the store being absent and so does not depend on the other folder.
  it('follows a key through a function that passes its parameter on, and needs no port for a look-up guarded by isRegistered', () => {
    const c = check({
      'src/features/stock/stock_store.ts': 'export class StockStore { count = 0; }',
      'src/features/sale/sale_page.ts': [
        "import { getIt, type Key } from '../../core/di/get_it';",
        "import { StockStore } from '../stock/stock_store';",
        'const holder = <T>(key: Key<T>) => getIt.get(key);',
        'export const left = () => holder(StockStore).count;',
      ].join('\n'),
    });
    expect(c.keys.undeclared.map((k) => [k.key, k.example])).toEqual([['src/features/stock/stock_store.ts#StockStore', 'src/features/sale/sale_page.ts:4']]);
    // The port is taken away here as well, so a pass cannot come from the declaration: the guard
    // by `isRegistered` alone has to make the look-up acceptable.
    const optional = check({
      'src/features/stock/stock_store.ts': 'export class StockStore { count = 0; }',
      'src/features/sale/sale_page.ts': soundTree['src/features/sale/sale_page.ts']!.replace('getIt.get(StockStore).count', '(getIt.isRegistered(StockStore) ? getIt.get(StockStore).count : 0)'),
    });
    // A guarded look-up is not counted as crossing at all, rather than counted and then excused.
    // It therefore adds nothing to the list of keys that the start of the application must have.
    expect(optional.keys.cross).toEqual([]);
    expect(failuresOf(optional)).toEqual([]);
  }, 120_000);
});
