import { Equatable } from '@/core/utils/equatable';

/** The latest app version published on the server. */
export class VersionEntity extends Equatable {
  constructor(
    readonly versionKey = '',
    readonly versionNumber = '',
    readonly major = 0,
    readonly minor = 0,
    readonly patch = 0,
    readonly build = 0,
    readonly versionNotes = '',
    readonly versionStatus = '',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [
      this.versionKey,
      this.versionNumber,
      this.major,
      this.minor,
      this.patch,
      this.build,
      this.versionNotes,
      this.versionStatus,
    ];
  }

  static readonly empty = new VersionEntity();
}

/** The four version numbers of the running app and of the server's record, in comparison order. */
export type VersionParts = readonly [number, number, number, number];

/** Negative when `app` is older than `server`, 0 when equal, positive when newer. */
export function compareVersions(app: VersionParts, server: VersionParts): number {
  for (let i = 0; i < 4; i++) {
    if (app[i] !== server[i]) return app[i] - server[i];
  }
  return 0;
}

/** The running app's side: "3.4" gives 3, 4, 0; a build number that is no whole number gives 0. */
export function appVersionParts(version: string, buildNumber: string | number): VersionParts {
  const parts = version.split('.');
  const whole = (text: string | undefined) => {
    const t = (text ?? '').trim();
    return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
  };
  return [whole(parts[0]), whole(parts[1]), whole(parts[2]), whole(String(buildNumber))];
}
