/**
 * The layer rules of the code base, checked by `npm run check:boundaries` (part of `npm test`).
 * Violations that are known and being worked off sit in .dependency-cruiser-known-violations.json;
 * that list may only shrink: fix an entry and regenerate it with `npm run check:boundaries:baseline`.
 */

// Test code: the tests themselves, fixtures beside the code they serve and a feature's testing/ folder.
const TEST_CODE = '(\\.test\\.tsx?$|\\.fixture\\.tsx?$|/testing/)';
// Node-only packages the host uses; the browser reaches them through the platform services.
const NODE_ONLY_PACKAGES = '(^|/)node_modules/(better-sqlite3|amqplib|ws|multicast-dns)/';

// The layer order of src/ (layers.cjs): the files of a folder, as a path pattern.
const folderPattern = (folder) =>
  folder === 'src' ? '^src/[^/]+$' : folder === 'src/features' ? '^src/features/[^/]+$' : `^${folder}/`;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the rule set is CommonJS
const LAYER_ORDER = require('./layers.cjs').flatMap((tier) => tier.folders);
// One rule per folder: it may import what lies below it in the order, nothing above it.
const FOLDERS_DOWNWARDS = LAYER_ORDER.slice(0, -1).map((folder, i) => ({
  name: 'folders-downwards',
  severity: 'error',
  comment: `${folder} imports only folders below it in layers.cjs.`,
  from: { path: folderPattern(folder), pathNot: TEST_CODE },
  to: { path: LAYER_ORDER.slice(i + 1).map(folderPattern), pathNot: TEST_CODE },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...FOLDERS_DOWNWARDS,
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A module never imports itself back through others at run time.',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'no-circular-types',
      severity: 'error',
      comment:
        'No cycle through type-only imports either; an entity and its model that still name each ' +
        'other are on the known list until they are pulled apart.',
      from: {},
      to: { circular: true, via: { dependencyTypes: ['type-only'] } },
    },
    {
      name: 'src-not-to-host-or-backend',
      severity: 'error',
      comment: 'The application reaches the host only through the platform interfaces, and never the stand-in backend.',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: '^(host|backend)/' },
    },
    {
      name: 'src-not-to-node',
      severity: 'error',
      comment: 'Node built-ins and Node-only packages are reached through the platform services.',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'src-not-to-node-packages',
      severity: 'error',
      comment: 'Node built-ins and Node-only packages are reached through the platform services.',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: NODE_ONLY_PACKAGES },
    },
    {
      name: 'core-not-to-features',
      severity: 'error',
      comment: 'src/core is the base every feature builds on; the application level wires features together.',
      from: { path: '^src/core/' },
      to: { path: '^src/features/' },
    },
    {
      name: 'data-domain-not-to-ui',
      severity: 'error',
      comment: 'The data and domain layers stay free of React, CSS and the presentation layer.',
      from: { path: '/(data|domain)/', pathNot: TEST_CODE },
      to: { path: ['(^|/)node_modules/(react|react-dom)/', '\\.css$', '/presentations/'] },
    },
    {
      name: 'domain-not-to-data',
      severity: 'error',
      comment: 'Entities, repository contracts and use cases do not reach into models and data sources.',
      from: { path: '^src/features/.*/domain/', pathNot: TEST_CODE },
      to: { path: '^src/features/.*/data/' },
    },
    {
      name: 'state-holder-not-to-widgets',
      severity: 'error',
      comment: 'A state holder (bloc or cubit) imports no widget or page.',
      from: { path: '/presentations/(bloc|cubit)/', pathNot: TEST_CODE },
      to: { path: ['/presentations/(widgets|pages)/', '^src/core/widgets/.+\\.tsx$'] },
    },
    {
      name: 'product-code-not-to-fixtures',
      severity: 'error',
      comment: 'Fixtures serve tests only.',
      from: { path: '^(src|host|backend)/', pathNot: TEST_CODE },
      to: { path: [TEST_CODE, '^test/'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules', '^dist/'] },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
