/** The new status of one backend order. */
export class UpdateStatusOrderParams {
  constructor(
    readonly id: number,
    readonly orderStatus: string,
  ) {}

  toString(): string {
    return `UpdateStatusOrderParams(id: ${this.id}, orderStatus: ${this.orderStatus})`;
  }
}
