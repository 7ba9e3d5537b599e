import { LogEventEntity, type Notes } from '@/features/app/domain/entities/log_event_entity';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { NavigationService } from '../navigation/navigation_service';
import { toastHost } from '../platform/toast_host';
import { currentUser } from '../utils/current_user';
import { type RefreshOutcome, refreshUserTokenWithOutcome } from '../utils/token_refresh';
import { clearUser } from '../utils/user_session';

/** Lowers the loading overlay and lifts the input veil; nothing when the controller is absent. */
export function lowerOverlay(): void {
  try {
    AppBloc.disableLoading();
    (AppBloc as unknown as { enableScreen?: () => void }).enableScreen?.();
  } catch {
    // No controller yet.
  }
}

/** Signs the user out after a failure that means the account is gone or no longer authorised. */
export async function signOutDueToError(reason: string, toast: string): Promise<void> {
  const user = currentUser();
  LogEventEntity.logoutDueToError(reason, user.signUpType, user.email || undefined).log();
  lowerOverlay();
  try {
    await clearUser();
  } catch {
    // The sign-in screen opens anyway.
  }
  toastHost.show(toast, 3);
  try {
    // Not awaited: the pushed route's promise settles only when it leaves the stack.
    void NavigationService.push('/authScreen', { clean: true });
  } catch {
    // No navigator: the first screen is chosen from the (now empty) stores.
  }
}

/** What `Failure` does beyond itself; replaceable in tests. */
export const failureReactions: {
  refresh: () => Promise<RefreshOutcome>;
  signOut: (reason: string, toast: string) => Promise<void>;
  recordErrorScreen: (noConnection: boolean, notes: Notes) => void;
} = {
  refresh: () => refreshUserTokenWithOutcome(),
  signOut: (reason, toast) => signOutDueToError(reason, toast),
  recordErrorScreen: (noConnection, notes) => {
    const user = currentUser();
    const all = { email: user.email, signUpType: user.signUpType.toString(), ...notes };
    (noConnection
      ? LogEventEntity.openNoConnectionScreen(all)
      : LogEventEntity.openServerErrorScreen(all)
    ).log();
  },
};
