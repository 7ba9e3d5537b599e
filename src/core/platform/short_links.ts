/**
 * The short-link service: turns a long app link and its preview into a short link that opens the app
 * (or its store page). No hosted short-link service is reachable from the web build, so its
 * implementation answers with the long link itself, which the app opens just the same.
 */

export interface ShortLinkParameters {
  uriPrefix: string;
  link: string;
  android: { packageName: string };
  ios: { bundleId: string; appStoreId: string };
  navigation: { forcedRedirectEnabled: boolean };
  social: { title: string; description: string; imageUrl: string };
}

export interface ShortLinks {
  /** Resolves with the short link; rejects when the service fails. */
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
}

export class WebShortLinks implements ShortLinks {
  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    return parameters.link;
  }
}

/** Tests: records every request; answers with a numbered short link, or fails on request. */
export class FakeShortLinks implements ShortLinks {
  readonly requests: ShortLinkParameters[] = [];
  fail = false;
  /** When true, answers with the long link like the web implementation. */
  echo = false;

  async buildShortLink(parameters: ShortLinkParameters): Promise<string> {
    this.requests.push(parameters);
    if (this.fail) throw new Error('short-link service unavailable');
    if (this.echo) return parameters.link;
    return `${parameters.uriPrefix}/s${this.requests.length}`;
  }
}

let current: ShortLinks | undefined;

export function shortLinks(): ShortLinks {
  current ??= new WebShortLinks();
  return current;
}

export function setShortLinks(service: ShortLinks | undefined): void {
  current = service;
}
