/*
 * Checks which of two overlapping profile updates `ProfileRepositoryImpl` cancels. Both are
 * started against a source that holds its answers, then the source is released and the cancelled
 * flags are compared. The pairs cover different kinds of change, which must not disturb each
 * other, and equal kinds, where the newer wins.
 */
import { CanceledError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import type { CancelToken, JsonMap } from '@/core/network_services/api_client';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { logEvent } from '@/core/utils/log_event';
import { AppThemes } from '@/core/utils/theme/app_themes';
import { UpdateUserProfileEntity } from '../../domain/entities/update_user_profile_entity';
import { ProfileDataSource } from '../datasources/profile_data_source';
import type { UpdateUserProfileModel } from '../models/update_user_profile_model';
import { UserProfileModel } from '../models/user_profile_model';
import { ProfileRepositoryImpl } from './profile_repository_impl';

/** Answers every profile update once released; an aborted one fails as a cancel. */
class HeldProfileSource extends ProfileDataSource {
  /**
   * Set by the initializer of `answered`, whose executor runs at once. Keep it declared first:
   * with native class fields a later declaration would reset it to undefined.
   */
  private release!: () => void;
  private readonly answered = new Promise<void>((r) => (this.release = r));
  answer(): void {
    this.release();
  }
  updateUserProfile(_model: UpdateUserProfileModel, signal: CancelToken): Promise<UserProfileModel> {
    return new Promise((resolve, reject) => {
      // A signal that is already aborted fires no further event, so it is tested before listening.
      // The first settlement counts, which makes the later resolve harmless.
      if (signal?.aborted) reject(new CanceledError());
      signal?.addEventListener('abort', () => reject(new CanceledError()));
      void this.answered.then(() => resolve(UserProfileModel.fromJson({ results: {} })));
    });
  }
  getUserProfile(_b: JsonMap, _s: CancelToken): Promise<UserProfileModel> {
    throw new Error('not used');
  }
  deleteUser(_b: JsonMap, _s: CancelToken): Promise<boolean> {
    throw new Error('not used');
  }
  deleteDevice(_b: JsonMap, _s: CancelToken): Promise<boolean> {
    throw new Error('not used');
  }
}

/**
 * The base holds only the identity, so the fields passed in alone decide the slot.
 */
const change = (fields: Partial<ConstructorParameters<typeof UpdateUserProfileEntity>[0]>) =>
  new UpdateUserProfileEntity({
    email: 'meera@example.com',
    signupType: SignUpType.email,
    signinToken: 't',
    socialKey: '',
    ...fields,
  });

describe('profile updates and their cancellation slots', () => {
  // The last entry says, for the first and the second update in turn, whether it must end as
  // cancelled.
  it.each([
    [
      'a theme switch leaves a pending profile save alone',
      change({ firstName: 'Meera' }),
      change({ theme: AppThemes.dark }),
      [false, false],
    ],
    [
      'a newer profile save cancels the older',
      change({ firstName: 'Meera' }),
      change({ firstName: 'Mira' }),
      [true, false],
    ],
    [
      'a newer theme switch cancels the older',
      change({ theme: AppThemes.dark }),
      change({ theme: AppThemes.light }),
      [true, false],
    ],
  ])('%s', async (_name, first, second, cancelled) => {
    vi.spyOn(logEvent, 'log').mockImplementation(() => {});
    const source = new HeldProfileSource();
    const repo = new ProfileRepositoryImpl(source);
    // Neither is awaited yet: the source answers nothing before `answer()`, so waiting here would
    // hang.
    const pending = [repo.updateUserProfile(first), repo.updateUserProfile(second)];
    // The repository awaits `change.toModel()` before it calls the source; this pause lets both
    // updates get there before the release.
    await new Promise((r) => setTimeout(r, 0));
    source.answer();
    const results = await Promise.all(pending);
    // A success gives false through `isLeft`, so true stands only for a failure marked as
    // cancelled.
    expect(results.map((r) => r.isLeft && r.value.isCancelled)).toEqual(cancelled);
    vi.restoreAllMocks();
  });
});
