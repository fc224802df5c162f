// `npm run bench`: every benchmark of the project, each printed as a ratio against a baseline
// measured in the same run.
import { benchBridge, formatBridge } from './bridge';
import { benchCashierScreen, formatCashierScreen } from './cashier_screen';
import { benchCatalogueColdStart, benchCatalogueQueries, formatCatalogueColdStart, formatCatalogueQuery } from './catalogue';
import { benchDatabaseOpen, formatDatabaseOpen } from './database_open';
import { benchPaymentCompletion, formatPaymentCompletion } from './payment_completion';
import { benchReports, formatReports } from './reports';
import { benchSaleRecording, formatSaleRecording } from './sale_recording';
import { benchFirstPull, formatFirstPull } from './sync_first_pull';

for (const r of await benchBridge()) console.log(formatBridge(r));
console.log(formatDatabaseOpen(await benchDatabaseOpen()));
console.log(formatPaymentCompletion(await benchPaymentCompletion()));
console.log(formatSaleRecording(await benchSaleRecording()));
console.log(formatFirstPull(await benchFirstPull()));
for (const r of await benchCatalogueQueries()) console.log(formatCatalogueQuery(r));
console.log(formatCatalogueColdStart(await benchCatalogueColdStart()));
for (const line of formatCashierScreen(await benchCashierScreen())) console.log(line);
for (const line of formatReports(await benchReports())) console.log(line);
process.exit(0);
