import { definePort } from '../port';
import { Palette } from '../../base/palette';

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

/** Hands each toast to the toast host that draws it, keeping none. */
export class BroadcastToasts implements ToastPort {
  private listeners = new Set<(t: ToastSpec) => void>();

  show(t: ToastSpec): void {
    for (const l of this.listeners) l(t);
  }

  subscribe(l: (t: ToastSpec) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The toasts in force: handed to the toast host, or recorded in tests. */
export const toastPort = definePort<ToastPort>(() => new BroadcastToasts());

/** The app's toast look: short, at the bottom, white on black. */
export function plainToast(text: string): ToastSpec {
  return { text, duration: 'short', position: 'bottom', textColor: Palette.text, backgroundColor: Palette.shadow };
}

/** Keeps every toast shown as well (tests). */
export class RecordingToasts extends BroadcastToasts {
  readonly shown: ToastSpec[] = [];

  override show(t: ToastSpec): void {
    this.shown.push(t);
    super.show(t);
  }

  texts(): string[] {
    return this.shown.map((t) => t.text);
  }

  clear(): void {
    this.shown.length = 0;
  }
}
