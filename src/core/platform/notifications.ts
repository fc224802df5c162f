/** Local (desktop) notifications; the host shows and records them. */

export interface NotificationRequest {
  id?: number;
  title: string;
  body: string;
  group?: string;
  tag?: string;
  payload?: string;
  /** Image shown with the notification: an asset path such as "assets/pngs/logo.png". */
  icon?: string;
}

export interface ShownNotification extends NotificationRequest {
  id: number;
  shownAt: number;
}

export interface Notifications {
  initialize(): Promise<boolean>;
  show(request: NotificationRequest): Promise<number>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** What was shown since start (newest last). */
  history(): Promise<ShownNotification[]>;
}
