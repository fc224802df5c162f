/** The request of the dashboard chart. */
export class GetChartParams {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly status?: string;
  /**
   * Stored exactly as given, so code that reads it has to cope with a number, a string and
   * undefined.
   */
  readonly outletId?: number | string;

  constructor(f: { startDate: Date; endDate: Date; status?: string; outletId?: number | string }) {
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.status = f.status;
    this.outletId = f.outletId;
  }
}
