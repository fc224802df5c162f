/**
 * A busy indicator a state holder raises while it works and lowers when it is done. The holder
 * knows only this port; the module that builds it wires it to the screen's loading overlay.
 */
export interface BusyIndicator {
  show(message: string): void;
  dismiss(): void;
}
