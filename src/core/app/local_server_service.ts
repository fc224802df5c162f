import { declarePort } from '../di/get_it';

/**
 * This terminal's own address, as the LAN settings and the manual printer address show it. The LAN
 * feature registers it (by this class) in the service locator.
 */
export class LocalServerService {
  constructor(private readonly addresses: () => Promise<string[]>) {}

  /** The first IPv4 address of the machine's network interfaces; fails when it has none. */
  async getIpAddress(): Promise<string> {
    const all = await this.addresses();
    if (!all.length) throw new Error('This machine has no network address');
    return all[0]!;
  }
}
declarePort(LocalServerService, 'printing');
