import type { ReactNode } from 'react';
import { AppPreference } from '@/core/database/app_preference';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { afterFirstFrame } from '@/core/utils/first_content';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { UserInfo } from '@/core/utils/user_info';

/**
 * What the root view calls on the app's services when it starts and on lifecycle changes, in one
 * place so tests can see the order and the services can grow behind it.
 */
export const appStartHooks = {
  log(event: 'openApp' | 'resumeApp' | 'pauseApp' | 'closeApp'): void {
    LogEventEntity[event]().log();
  },
  // Links and push messages are taken up once the first screen has drawn: they open other pages
  // over it, and what arrives meanwhile is kept for the first listener.
  startLinks(): void {
    void afterFirstFrame(2_000)
      .then(() => import('@/core/utils/deep_link'))
      .then(({ DeepLink }) => DeepLink.fromDynamicLink())
      .catch(() => {});
  },
  hasToken: () => UserInfo.isTokenNotEmpty,
  skipLogin: () => AppPreference.getSkipLogin(),
  startPush: () =>
    afterFirstFrame(2_000)
      .then(() => import('@/core/push_notification/firebase_notification'))
      .then(({ FirebaseNotification }) => FirebaseNotification.instance.init()),
  reapplyTheme: () => new MyTheme().reapplyOnResume(),
  themeBuilder: (): ((p: { children: ReactNode }) => ReactNode) => ThemeBuilder,
};
