/**
 * The layer order of src/, lowest first. A folder may import the folders listed before it and
 * never one listed after it; `npm run check:boundaries` holds every import to this order (the rule
 * `folders-downwards` in .dependency-cruiser.cjs), and `npm run structure` prints what still ties
 * folders into cycles.
 *
 * A folder is a feature (src/features/<name>), a folder of core (src/core/<name>), src/gen,
 * src/shell, src/routes, the files directly in src/features, or the files at the root of src.
 *
 * The known list (.dependency-cruiser-known-violations.json) holds no upward import: every import of
 * src runs down this order, so no two folders tie each other into a cycle. A new need that would run
 * up the order is met by moving what both folders need below both (a shared entity, or a port the
 * lower folder declares and the upper one implements), never by a lazy import or a look-up by name,
 * and never by adding to the known list.
 */
module.exports = [
  {
    tier: 'core',
    why:
      'The base every feature builds on: the platform interfaces, then the plain types and errors, ' +
      'the text catalogue, the process state start-up fills, the styles, the navigator and the route ' +
      'names, the helpers over them, the database and the UI kit, then the REST client (which closes ' +
      "the kit's loading overlay), the rules the master lists share over the database and the REST " +
      'client, the modules that register them, and on top what pages share ' +
      'with the shell that shows them (the layout state holder, the scaffold, the page frame).',
    folders: [
      'src/core/platform',
      'src/core/constant',
      'src/core/both_ends',
      'src/core/di',
      'src/core/extensions',
      'src/core/error',
      'src/core/state',
      'src/core/logger',
      'src/gen',
      'src/core/enums',
      'src/core/usecases',
      'src/core/models',
      'src/core/app',
      'src/core/styles',
      'src/core/route',
      'src/core/helpers',
      'src/core/config',
      'src/core/widgets',
      'src/core/network',
      'src/core/masters',
      'src/core/module',
      'src/core/shell',
    ],
  },
  {
    tier: 'services',
    why: 'What every screen may ask of the device and the session: the network link, rights, language, updates.',
    folders: [
      'src/features/connectivity',
      'src/features/permissions',
      'src/features/language_setting',
      'src/features/update_dialog',
    ],
  },
  {
    tier: 'masters and catalogue',
    why:
      'The business and its people, then the catalogue and the customers (the membership levels ' +
      'below the products, which are priced per level), each readable without the till: a master ' +
      'never reaches a cart.',
    folders: [
      'src/features/region',
      'src/features/business_type',
      'src/features/vendor_settings',
      'src/features/business_info',
      'src/features/outlet',
      'src/features/division',
      'src/features/role',
      'src/features/department',
      'src/features/user',
      'src/features/profile',
      'src/features/login',
      'src/features/code_access',
      'src/features/register',
      'src/features/payment_setting',
      'src/features/tax',
      'src/features/catalogue',
      'src/features/unit',
      'src/features/brand',
      'src/features/category',
      'src/features/stock',
      'src/features/membership',
      'src/features/products',
      'src/features/customer',
      'src/features/printing',
      'src/features/table',
      'src/features/employees',
    ],
  },
  {
    tier: 'cart and checkout',
    why: 'The order being rung up, the shift it falls in, and how it is paid and kept.',
    folders: [
      'src/features/cart',
      'src/features/cart_dialogs',
      'src/features/shift',
      'src/features/checkout',
      'src/features/payments',
      'src/features/orders',
    ],
  },
  {
    tier: 'synchronisation',
    why: 'What moves records between the terminal, the backend, the broker and the other terminals of the outlet.',
    folders: [
      'src/features/outbox',
      'src/features/syncronize',
      'src/features/push_messaging',
      'src/features/rabbitmq',
      'src/features/local_server',
    ],
  },
  {
    tier: 'cashier screens',
    why: 'The till on each layout and the restaurant screens built on it.',
    folders: [
      'src/features/cashier',
      'src/features/cashier_mobile',
      'src/features/taking_order',
    ],
  },
  {
    tier: 'back office and reports',
    why: 'The owner\'s screens over everything below: reports, dashboard, settings, the start screens.',
    folders: [
      'src/features/report',
      'src/features/report_seller',
      'src/features/reports',
      'src/features/dashboard',
      'src/features/settings',
      'src/features/home',
      'src/features/splash_screen',
    ],
  },
  {
    tier: 'shell and wiring',
    why:
      'The composition: the shell (src/shell: the layout page, its side bars and the content maps of ' +
      'every menu), the modules of every feature, the route table and the start-up.',
    folders: ['src/features', 'src/shell', 'src/routes', 'src'],
  },
];
