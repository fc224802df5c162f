/**
 * The LAN key of this terminal's outlet. The key is kept by the host in its secret settings and
 * never reaches the app: the app hands over the texts of LAN frames and gets them back sealed or
 * opened. Only the main device's settings page sees the key, as the pairing code it shows to the
 * terminals that join it.
 */
export interface LanPairingState {
  /** A key is kept, made here or taken from a pairing code. */
  paired: boolean;
}

export interface LanPairing {
  state(): Promise<LanPairingState>;
  /** Makes a new random 256-bit key unless one is kept; with `renew`, replaces the kept one. */
  makeKey(renew: boolean): Promise<void>;
  /** The pairing code of the kept key; the empty text when none is kept. */
  pairingCode(): Promise<string>;
  /** Keeps the key of a pairing code, replacing the kept one; rejects a text that is no pairing code. */
  pair(code: string): Promise<void>;
  /** One LAN frame of the text, sealed with the kept key; rejects when none is kept. */
  encryptFrame(text: string): Promise<string>;
  /** The text of a LAN frame; rejects a frame that does not open with the kept key. */
  decryptFrame(frame: string): Promise<string>;
}
