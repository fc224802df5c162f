import { platform } from '../platform';

export const DeviceInfoHelper = {
  /** A TCP port the operating system reports free at this moment (a bind to port 0). */
  async getUnusedPort(): Promise<number> {
    const server = await platform().tcp.listen({ port: 0, host: '0.0.0.0' });
    const port = server.port;
    await server.close();
    return port;
  },
};
