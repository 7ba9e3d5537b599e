/** The system clipboard (text only). `write` resolves once the text is on the clipboard. */
export interface ClipboardService {
  write(text: string): Promise<void>;
}

export class WebClipboard implements ClipboardService {
  async write(text: string): Promise<void> {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
    await navigator.clipboard.writeText(text);
  }
}

/** Tests: keeps what was written; `failing` makes every write fail. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  failing = false;

  async write(text: string): Promise<void> {
    if (this.failing) throw new Error('clipboard unavailable');
    this.written.push(text);
  }
}

let current: ClipboardService | undefined;

export function clipboard(): ClipboardService {
  current ??= new WebClipboard();
  return current;
}

export function setClipboard(service: ClipboardService | undefined): void {
  current = service;
}
