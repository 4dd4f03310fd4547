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

/** Keeps every toast shown, for tests and for the toast host to display. */
export class RecordingToasts implements ToastPort {
  readonly shown: ToastSpec[] = [];
  private listeners = new Set<(t: ToastSpec) => void>();

  show(t: ToastSpec): void {
    this.shown.push(t);
    for (const l of this.listeners) l(t);
  }

  subscribe(l: (t: ToastSpec) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  texts(): string[] {
    return this.shown.map((t) => t.text);
  }

  clear(): void {
    this.shown.length = 0;
  }
}
