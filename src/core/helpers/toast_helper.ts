import { logger } from '../logger/logger';

const log = logger('Toast');

type ToastPresenter = (text: string) => void;

let presenter: ToastPresenter | null = null;

/** Short messages over the current screen; the root installs the presenter that draws them. */
export const ToastHelper = {
  show(text: string): void {
    log.info(text);
    presenter?.(text);
  },

  install(next: ToastPresenter | null): void {
    presenter = next;
  },
};
