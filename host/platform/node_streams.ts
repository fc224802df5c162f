export { HeldStream } from '../../src/core/platform/held_stream';

/** Node buffers become plain byte arrays before they leave the host services. */
export function plainBytes(data: Uint8Array): Uint8Array {
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
}
