/** Stock is not kept on the device; the repository is handed this source and reads only the backend. */
export abstract class StockLocalDataSource {}

export class StockLocalDataSourceImpl extends StockLocalDataSource {}
