import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { DeviceInfo } from '@/core/flavor/device_info';
import { buildSettings } from '@/core/flavor/env';
import { type AppEnv, FlavorConfig, Flavors, flavorData } from '@/core/flavor/flavor_config';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { incomingLinks } from '@/core/platform/incoming_links';
import { shareSheet } from '@/core/platform/share_sheet';
import { type ShortLinkParameters, shortLinks } from '@/core/platform/short_links';
import {
  categoryArgument,
  categoryRoute,
  documentArgument,
  documentRoute,
  openPanchangAt,
  pointerRoute,
  pushTarget,
  selectedCityId,
  subhashitamArgument,
  subhashitamRoute,
  wait,
} from '@/core/push_notification/open_target';
import {
  checkedDate,
  checkedId,
  checkedImage,
  checkedLanguage,
  checkedPageId,
  checkedTitle,
} from '@/core/push_notification/untrusted';
import { DocType } from './app_enums/doc_type_enum';
import { ScreenType } from './app_enums/screen_type_enum';
import type { DateTime } from './date_time';
import { buildQuery, type QueryEntries, readValues } from './deep_link_query';

export const previewDescriptionLength = 500;
export const panchangPreviewTitle = 'Daily Pañchāńga';
/** Received links open after this wait, so the app has settled after launching. */
export const linkOpenDelayMs = 1000;
const maxLinkLength = 4096;

/** The picture of previews whose target has none: the app icon, a build setting. */
export function defaultShareImage(): string {
  const configured = import.meta.env?.VITE_DEFAULT_SHARE_IMAGE;
  if (configured) return configured;
  const bucket = buildSettings.firebase.storageBucket;
  return `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/app_icon.png?alt=media`;
}

/** The description of a preview: tags removed (across lines), cut to its first 500 characters. */
export function previewDescription(description: string): string {
  const plain = (description ?? '').replace(/<[^>]*>/g, '');
  return Array.from(plain).slice(0, previewDescriptionLength).join('');
}

/** A date as the app writes it into links: "2024-01-15 00:00:00.000" ("Z" follows a UTC date). */
export function linkDateText(date: DateTime): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  const day = `${p(date.year, 4)}-${p(date.month)}-${p(date.day)}`;
  const time = `${p(date.hour)}:${p(date.minute)}:${p(date.second)}.${p(date.millisecond, 3)}`;
  return `${day} ${time}${date.isUtc ? 'Z' : ''}`;
}

function env(): AppEnv {
  return flavorData(FlavorConfig.instance.flavor ?? Flavors.prod);
}

/** The link of a target: the flavor's prefix, "/", the target's path segment and its query. */
export function longLink(screen: ScreenType, entries: QueryEntries): string {
  return `${env().dynamicLink}/${screen.text}${buildQuery(entries)}`;
}

export interface DocLinkRequest {
  description: string;
  id: string;
  image: string;
  language: string;
  title: string;
}

export interface CatLinkRequest {
  description: string;
  id: string;
  image: string;
  language: string;
  name: string;
}

export type SubhashitamLinkRequest = CatLinkRequest;

export interface PointerInfoLinkRequest {
  description: string;
  id: string;
  language: string;
  title: string;
}

export interface PanchangLinkRequest {
  date: DateTime;
  description: string;
  language: string;
}

/** What a received link opens. */
export type LinkTarget =
  | { kind: 'category'; screen: ScreenType; id: string; language: string; name: string; image: string }
  | { kind: 'subhashitam'; screen: ScreenType; id: string; language: string; name: string; image: string }
  | { kind: 'document'; screen: ScreenType; id: string; language: string; title: string }
  | { kind: 'pointer'; screen: ScreenType; id: string; language: string }
  | { kind: 'panchang'; screen: ScreenType; date: DateTime; language: string };

/** The prefixes a received link may start with: the flavor's, and on the web the page's own origin. */
function acceptedPrefixes(): URL[] {
  const prefixes: URL[] = [];
  for (const text of [env().dynamicLink, typeof location !== 'undefined' ? location.origin : '']) {
    try {
      if (text) prefixes.push(new URL(text));
    } catch {
      // A malformed setting accepts nothing.
    }
  }
  return prefixes;
}

/** The target's path segment, when the link is one of the app's own: known host, one plain segment. */
function targetSegment(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  for (const prefix of acceptedPrefixes()) {
    if (url.origin !== prefix.origin) continue;
    const base = prefix.pathname.replace(/\/+$/, '');
    if (!url.pathname.startsWith(`${base}/`)) continue;
    const rest = url.pathname.slice(base.length + 1);
    if (/^[A-Za-z]{1,40}$/.test(rest)) return rest;
  }
  return undefined;
}

/** Reads a received link into the target it opens; undefined for anything else. Never throws. */
export function parseLink(link: unknown): LinkTarget | undefined {
  if (typeof link !== 'string' || link.length > maxLinkLength) return undefined;
  const segment = targetSegment(link);
  const screen = ScreenType.fromString(segment);
  if (!screen) return undefined;
  const content = [
    ['id', 1],
    ['language', 3],
    ['name', 4],
    ['image', 5],
  ] as const;
  switch (screen) {
    case ScreenType.categoryDetails:
    case ScreenType.subhashitamDetails: {
      const v = readValues(link, content);
      const id = checkedId(v?.id);
      if (!v || !id) return undefined;
      const target = {
        id,
        language: checkedLanguage(v.language),
        name: checkedTitle(v.name),
        image: checkedImage(v.image),
      };
      return screen === ScreenType.categoryDetails
        ? { kind: 'category', screen, ...target }
        : { kind: 'subhashitam', screen, ...target };
    }
    case ScreenType.documentDetails: {
      const v = readValues(link, [
        ['id', 1],
        ['language', 3],
        ['title', 4],
      ] as const);
      const id = checkedId(v?.id);
      if (!v || !id) return undefined;
      return {
        kind: 'document',
        screen,
        id,
        language: checkedLanguage(v.language),
        title: checkedTitle(v.title),
      };
    }
    case ScreenType.pointerInformation: {
      const v = readValues(link, [
        ['id', 1],
        ['language', 2],
      ] as const);
      const id = checkedPageId(v?.id);
      if (!v || !id) return undefined;
      return { kind: 'pointer', screen, id, language: checkedLanguage(v.language) };
    }
    case ScreenType.panchang: {
      const v = readValues(link, [
        ['date', 1],
        ['language', 2],
      ] as const);
      // Some senders turn the blank between day and time into "+".
      const date = v ? checkedDate(v.date.replace('+', ' ')) : null;
      if (!v || !date) return undefined;
      return { kind: 'panchang', screen, date, language: checkedLanguage(v.language) };
    }
    default:
      // Panchang information links open nothing.
      return undefined;
  }
}

let linksStarted = false;

/**
 * Share links of the app's pages and the handling of links that open the app. The builders answer
 * with the short link; a failure of the short-link service fails them.
 */
export class DeepLink {
  static async getDocLink(r: DocLinkRequest): Promise<string> {
    const link = longLink(ScreenType.documentDetails, [
      ['id', r.id],
      ['type', DocType.doc],
      ['language', r.language],
      ['title', r.title],
      ['image', r.image],
    ]);
    return DeepLink.shortLink(link, r.title, r.description, r.image);
  }

  static async getCatLink(r: CatLinkRequest): Promise<string> {
    const link = longLink(ScreenType.categoryDetails, [
      ['id', r.id],
      ['type', DocType.cat],
      ['language', r.language],
      ['name', r.name],
      ['image', r.image],
    ]);
    return DeepLink.shortLink(link, r.name, r.description, r.image);
  }

  static async getSubhashitamLink(r: SubhashitamLinkRequest): Promise<string> {
    const link = longLink(ScreenType.subhashitamDetails, [
      ['id', r.id],
      ['type', DocType.subhashitam],
      ['language', r.language],
      ['name', r.name],
      ['image', r.image],
    ]);
    return DeepLink.shortLink(link, r.name, r.description, r.image);
  }

  static async getPointerInfoLink(r: PointerInfoLinkRequest): Promise<string> {
    const link = longLink(ScreenType.pointerInformation, [
      ['id', r.id],
      ['language', r.language],
    ]);
    return DeepLink.shortLink(link, r.title, r.description, '');
  }

  static async getPanchangLink(r: PanchangLinkRequest): Promise<string> {
    const link = longLink(ScreenType.panchang, [
      ['date', linkDateText(r.date)],
      ['language', r.language],
    ]);
    return DeepLink.shortLink(link, panchangPreviewTitle, r.description, '');
  }

  /** Shares the bare link of a document; true when something was handed to the share sheet. */
  static async shareDocLink(r: DocLinkRequest): Promise<boolean> {
    return DeepLink.share(() => DeepLink.getDocLink(r));
  }

  /** Shares the bare link of a category; true when something was handed to the share sheet. */
  static async shareCatLink(r: CatLinkRequest): Promise<boolean> {
    return DeepLink.share(() => DeepLink.getCatLink(r));
  }

  private static async share(build: () => Promise<string>): Promise<boolean> {
    let link: string;
    try {
      link = await build();
    } catch {
      return false;
    }
    if (!link) return false;
    try {
      await shareSheet().share(link);
      return true;
    } catch {
      return false;
    }
  }

  /** The short-link request common to every builder. */
  static shortLinkParameters(
    link: string,
    title: string,
    description: string,
    image: string,
  ): ShortLinkParameters {
    const e = env();
    return {
      uriPrefix: e.dynamicLink,
      link,
      android: { packageName: e.appId },
      ios: { bundleId: e.appId, appStoreId: e.appStoreId },
      navigation: { forcedRedirectEnabled: true },
      social: {
        title,
        description: previewDescription(description),
        imageUrl: checkedImage(image) || defaultShareImage(),
      },
    };
  }

  private static async shortLink(
    link: string,
    title: string,
    description: string,
    image: string,
  ): Promise<string> {
    if (!DeviceInfo.isInitialized) {
      await DeviceInfo.init(FlavorConfig.instance.flavor).catch(() => {});
    }
    // Shows the no-connection toast when offline; the link is asked for either way.
    await new ConnectivityClass().showToast().catch(() => true);
    return shortLinks().buildShortLink(DeepLink.shortLinkParameters(link, title, description, image));
  }

  /**
   * Starts handling links: those arriving while the app runs, then the one it was launched with.
   * Called when the root view is first shown; a second call does nothing.
   */
  static fromDynamicLink(): void {
    if (linksStarted) return;
    linksStarted = true;
    const links = incomingLinks();
    links.onLink((link) => void DeepLink._deepLinkNavigation(link).catch(() => {}));
    void (async () => {
      try {
        const initial = await links.getInitialLink();
        if (initial) await DeepLink._deepLinkNavigation(initial);
      } catch {
        // A launching link that cannot be read or handled is dropped.
      }
    })();
  }

  /** Opens a received link's target after a second; anything unrecognised opens nothing. */
  static async _deepLinkNavigation(link: unknown): Promise<void> {
    const target = parseLink(link);
    if (!target) return;
    await wait(linkOpenDelayMs);
    switch (target.kind) {
      case 'category':
        LogEventEntity.openDeepLink(target.screen, target.id, target.language, target.name).log();
        pushTarget(categoryRoute, categoryArgument(target.id, target.name, target.image), true);
        return;
      case 'subhashitam':
        LogEventEntity.openDeepLink(target.screen, target.id, target.language, target.name).log();
        pushTarget(subhashitamRoute, subhashitamArgument(target.id, target.name, target.image), true);
        return;
      case 'document':
        LogEventEntity.openDeepLink(target.screen, target.id, target.language, target.title).log();
        pushTarget(documentRoute, documentArgument(target.id, target.title), true);
        return;
      case 'pointer':
        LogEventEntity.openDeepLink(target.screen, target.id, target.language, target.id).log();
        pushTarget(pointerRoute, { id: target.id, title: target.id }, true);
        return;
      case 'panchang':
        LogEventEntity.openDeepLink(
          target.screen,
          selectedCityId(),
          target.language,
          // Its calendar date as yyyy-MM-dd.
          target.date.toIso8601String().slice(0, 10),
        ).log();
        openPanchangAt(target.date);
        return;
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    linksStarted = false;
  }
}
