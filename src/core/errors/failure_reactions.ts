import { LogEventEntity, type Notes } from '@/core/domain/entities/log_event_entity';
import { shellOverlay } from '../di/shell_ports';
import { NavigationService } from '../navigation/navigation_service';
import { toastHost } from '../platform/toast_host';
import { currentUser } from '../utils/current_user';
import { clearUser } from '../utils/user_session';

/** Lowers the loading overlay and lifts the input veil; nothing when the controller is absent. */
export function lowerOverlay(): void {
  try {
    shellOverlay.current.lower();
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

/** What a token refresh ended in: a valid token (ok), or not, and whether it started a sign-out. */
export interface RefreshOutcome {
  ok: boolean;
  signedOut: boolean;
}

/**
 * What `Failure` does beyond itself. The session layer installs the token refresh when it is
 * registered; tests replace any of them.
 */
export const failureReactions: {
  refresh: () => Promise<RefreshOutcome>;
  signOut: (reason: string, toast: string) => Promise<void>;
  recordErrorScreen: (noConnection: boolean, notes: Notes) => void;
} = {
  refresh: async () => ({ ok: false, signedOut: false }),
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
