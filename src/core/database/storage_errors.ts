/**
 * Failures of the key-value stores and of the stored language, reported as analytics events. The
 * event queue installs `report`; until then reports are kept in `recent` (bounded) so nothing throws.
 * A report never carries the sign-in token or the social key.
 */
export type StorageErrorKind = 'preferenceError' | 'getStorageError' | 'languageError';

export interface StorageErrorReport {
  kind: StorageErrorKind;
  errorText: string;
  email?: string;
  signUpType?: string;
  errorName?: string;
  screenName?: string;
}

const recent: StorageErrorReport[] = [];

export const storageErrors: {
  report: (report: StorageErrorReport) => void;
  readonly recent: StorageErrorReport[];
} = {
  report(report) {
    recent.push(report);
    if (recent.length > 50) recent.shift();
  },
  recent,
};
