import type { ReactNode } from 'react';
import { AppPreference } from '@/core/database/app_preference';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { UserInfo } from '@/core/utils/user_info';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';

/**
 * What the root view calls on the app's services when it starts and on lifecycle changes, in one
 * place so tests can see the order and the services can grow behind it.
 */
export const appStartHooks = {
  log(event: 'openApp' | 'resumeApp' | 'pauseApp' | 'closeApp'): void {
    LogEventEntity[event]().log();
  },
  // Links and push messages load with their first use, after the first screen's own code; they
  // listen from the start, so that nothing arriving meanwhile is missed.
  startLinks(): void {
    void import('@/core/utils/deep_link').then(({ DeepLink }) => DeepLink.fromDynamicLink()).catch(() => {});
  },
  hasToken: () => UserInfo.isTokenNotEmpty,
  skipLogin: () => AppPreference.getSkipLogin(),
  startPush: () =>
    import('@/core/push_notification/firebase_notification').then(({ FirebaseNotification }) =>
      FirebaseNotification.instance.init(),
    ),
  reapplyTheme: () => new MyTheme().reapplyOnResume(),
  themeBuilder: (): ((p: { children: ReactNode }) => ReactNode) => ThemeBuilder,
};
