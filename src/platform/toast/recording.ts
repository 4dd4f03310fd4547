import { BroadcastToasts } from './broadcast';
import type { ToastSpec } from './port';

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
