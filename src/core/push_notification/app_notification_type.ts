/** The kind of a push message; the value is its text form. */
export enum AppNotificationType {
  category = 'category',
  document = 'document',
  subhashitam = 'subhashitam',
  panchang = 'panchang',
}

/** Reads a message's "type" by the part it contains, in this order; undefined when none fits. */
export function appNotificationTypeFromString(text: unknown): AppNotificationType | undefined {
  const t = (typeof text === 'string' ? text : '').toLowerCase();
  if (t.includes('cat')) return AppNotificationType.category;
  if (t.includes('doc')) return AppNotificationType.document;
  if (t.includes('subh')) return AppNotificationType.subhashitam;
  if (t.includes('pancha')) return AppNotificationType.panchang;
  return undefined;
}

export namespace AppNotificationType {
  export const fromString = appNotificationTypeFromString;
}
