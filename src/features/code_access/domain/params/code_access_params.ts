/** A new access code: the outlet it opens and the name of the device. */
export class CreateCodeAccessParams {
  constructor(
    readonly outletId: number,
    readonly deviceName: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof CreateCodeAccessParams && other.outletId === this.outletId && other.deviceName === this.deviceName;
  }

  toString(): string {
    return `CreateCodeAccessParams(outletId: ${this.outletId}, deviceName: ${this.deviceName})`;
  }
}

/** An access code by its server id with a device name: renaming it, or signing its device out. */
export class LogoutCodeAccessParams {
  constructor(
    readonly id: number,
    readonly deviceName: string,
  ) {}

  /** Compares the device name only. */
  equals(other: unknown): boolean {
    return other instanceof LogoutCodeAccessParams && other.deviceName === this.deviceName;
  }

  toString(): string {
    return `LogoutCodeAccessParams(id: ${this.id}, deviceName: ${this.deviceName})`;
  }
}
