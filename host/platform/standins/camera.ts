import { Subject, type Observable } from 'rxjs';
import type { Camera, CameraFrame } from '../../../src/core/platform/small_services';

/**
 * The camera of the barcode scanner: none on this machine until a test makes one available and
 * feeds it frames. Frames reach the app only while the camera is started.
 */
export class StandInCamera implements Camera {
  private present = false;
  private running = false;
  private readonly source = new Subject<CameraFrame>();

  readonly frames: Observable<CameraFrame> = this.source.asObservable();

  async available(): Promise<boolean> {
    return this.present;
  }

  async start(): Promise<void> {
    if (!this.present) throw new Error('No camera on this device');
    this.running = true;
  }

  async stop(): Promise<void> {
    this.running = false;
  }

  // Test control

  setAvailable(present: boolean): void {
    this.present = present;
    if (!present) this.running = false;
  }

  /** Shows a frame to the camera; answers whether it reached the app. */
  pushFrame(frame: CameraFrame): boolean {
    if (!this.running) return false;
    this.source.next({ ...frame });
    return true;
  }

  /** A frame holding a readable barcode. */
  showBarcode(barcode: string, size = { width: 1280, height: 720 }): boolean {
    return this.pushFrame({ ...size, barcode });
  }

  get isRunning(): boolean {
    return this.running;
  }
}
