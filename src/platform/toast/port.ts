import { providedPort } from '../port';

/** One toast as the app asks for it. */
export interface ToastSpec {
  text: string;
  /** "short" about 2 s, "long" about 3.5 s. */
  duration?: 'short' | 'long';
  position?: 'bottom' | 'center' | 'top';
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ToastPort {
  show(t: ToastSpec): void;
}

/** The toasts in force: handed to the toast host, or recorded in tests. */
export const toastPort = providedPort<ToastPort>('toast');
