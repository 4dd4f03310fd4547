import type { ToastPort, ToastSpec } from './port';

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
