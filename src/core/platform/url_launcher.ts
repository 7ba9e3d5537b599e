/**
 * Opens an address outside the app (browser, mail app, dialer). Only http(s), mailto and tel
 * addresses are ever opened; `launch` yields false for anything else or when nothing can open it.
 */
export interface UrlLauncher {
  launch(url: string): Promise<boolean>;
}

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether the address has one of the schemes the app may open outside itself. */
export function isLaunchableUrl(url: string): boolean {
  try {
    return allowedSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url) || typeof window === 'undefined') return false;
    // A new browsing context without a way back to the app's window.
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    return opened !== null || url.startsWith('mailto:') || url.startsWith('tel:');
  }
}

/** Tests: records every address asked for. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  async launch(url: string): Promise<boolean> {
    if (!isLaunchableUrl(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher | undefined;

export function urlLauncher(): UrlLauncher {
  current ??= new WebUrlLauncher();
  return current;
}

export function setUrlLauncher(service: UrlLauncher | undefined): void {
  current = service;
}
