/**
 * The toast host: toasts are shown over every screen by `ToastHostView`; showing one does not
 * dismiss the others. Tests read `shown` for what was announced.
 */
export interface ToastItem {
  id: number;
  message: string;
  durationSeconds: number;
}

type Listener = () => void;

class ToastHost {
  private items: ToastItem[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** Every message shown during the process, oldest first. */
  readonly shown: string[] = [];

  show(message: string, durationSeconds = 3): void {
    const item = { id: this.nextId++, message, durationSeconds };
    this.items = [...this.items, item];
    this.shown.push(message);
    this.notify();
    setTimeout(() => this.dismiss(item.id), durationSeconds * 1000);
  }

  dismiss(id: number): void {
    const next = this.items.filter((t) => t.id !== id);
    if (next.length === this.items.length) return;
    this.items = next;
    this.notify();
  }

  get current(): readonly ToastItem[] {
    return this.items;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const toastHost = new ToastHost();
