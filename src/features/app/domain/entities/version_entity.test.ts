/*
 * Checks the path from a server version text through `VersionModel.toEntity` to four numbers and
 * their ordering against the running app. The server side is strict and throws on unusable text,
 * while the app side falls back to 0, and the cases pin down both behaviours.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@/core/errors/failure';
import { FailureKey } from '@/core/utils/app_enums/failure_key_enum';
import { VersionModel } from '../../data/models/version_model';
import { appVersionParts, compareVersions, type VersionParts } from './version_entity';

describe('the version comparison', () => {
  // The running app is 3.4.0 build 112.
  const app = appVersionParts('3.4.0', '112');
  // The expected word describes the running app, not the server. For '3.4.1' the server side is 3,
  // 4, 1, 0: the patch differs, 0 - 1 is negative, so the app is 'older' and its build 112 is
  // never compared.
  const cases: [string, string, 'current' | 'older' | 'newer'][] = [
    ['equal version counts as current', '3.4.0.112', 'current'],
    ['a higher patch on the server', '3.4.1', 'older'],
    ['a lower minor with a higher build', '3.3.9.200', 'newer'],
    ['a higher build only', '3.4.0.113', 'older'],
    ['a lower build only', '3.4.0.111', 'newer'],
    ['a higher major decides before everything', '4.0', 'older'],
    ['a fifth part is ignored', '3.4.0.112.9', 'current'],
  ];
  it.each(cases)('%s (%s)', (_name, server, expected) => {
    const v = new VersionModel(undefined, server).toEntity();
    const order = compareVersions(app, [v.major, v.minor, v.patch, v.build]);
    // The comparison returns a difference of any size, so only its sign is used.
    expect(order === 0 ? 'current' : order < 0 ? 'older' : 'newer').toBe(expected);
  });

  it('reads the app side leniently', () => {
    expect(appVersionParts('3.4', 'x')).toEqual([3, 4, 0, 0] satisfies VersionParts);
    // The build comes from the second argument alone: the 9 in the version text is dropped and 7
    // is used.
    expect(appVersionParts('3.4.1.9', '7')).toEqual([3, 4, 1, 7]);
  });
});

describe('the server version record', () => {
  it.each([
    ['3.4', [3, 4, 0, 0]],
    ['3.4.1.115.7', [3, 4, 1, 115]],
  ])('%s gives %j', (number, parts) => {
    const v = new VersionModel('k', number, 'notes', 'live').toEntity();
    expect([v.major, v.minor, v.patch, v.build]).toEqual(parts);
    expect(v.versionNumber).toBe(number);
  });

  it.each([
    [undefined, 'versionNumber is null'],
    ['3', 'versionNumber is not valid'],
  ])('%s fails as somethingWrong: %s', (number, message) => {
    // Run twice, first for the error class, then for its key and message. The `toThrow` check must
    // stay: if nothing were thrown, the assertions in the catch block would be skipped and the
    // test would pass.
    const run = () => new VersionModel(undefined, number).toEntity();
    expect(run).toThrow(Failure);
    try {
      run();
    } catch (e) {
      expect((e as Failure).key).toBe(FailureKey.somethingWrong);
      expect((e as Failure).message).toBe(message);
    }
  });

  it('a part that is no whole number fails (the error handler makes it unKnownError)', () => {
    // Two valid parts satisfy the length check, so the error comes from parsing the third.
    expect(() => new VersionModel(undefined, '3.4.x').toEntity()).toThrow();
  });

  it('reads present keys as text and leaves missing ones absent', () => {
    // The numbers are deliberate: a JSON 3.4 has to become the text '3.4' before it can be split
    // at the dot.
    const m = VersionModel.fromJson({ VersionNumber: 3.4, VersionKey: 7 });
    expect(m.versionNumber).toBe('3.4');
    expect(m.versionKey).toBe('7');
    expect(m.versionNotes).toBeUndefined();
    expect(m.toEntity().versionNotes).toBe('');
  });
});
