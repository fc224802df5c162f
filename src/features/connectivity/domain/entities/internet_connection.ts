/** Whether the device has a mobile, Wi-Fi or Ethernet link. */
export class InternetConnection {
  constructor(readonly isConnected: boolean) {}

  copyWith(changes: { isConnected?: boolean }): InternetConnection {
    return new InternetConnection(changes.isConnected ?? this.isConnected);
  }

  equals(other: unknown): boolean {
    return other instanceof InternetConnection && other.isConnected === this.isConnected;
  }

  toString(): string {
    return `InternetConnection(isConnected: ${this.isConnected})`;
  }
}
