import type { ReactNode } from 'react';
import { AppPreference } from '@/core/database/app_preference';
import { FirebaseNotification } from '@/core/push_notification/firebase_notification';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { UserInfo } from '@/core/utils/user_info';
import { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';

function PassThrough({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/**
 * What the root view calls on the app's services when it starts and on lifecycle changes, in one
 * place so tests can see the order and the services can grow behind it.
 */
export const appStartHooks = {
  log(event: 'openApp' | 'resumeApp' | 'pauseApp' | 'closeApp'): void {
    LogEventEntity.log(event);
  },
  startLinks(): void {},
  hasToken: () => UserInfo.isTokenNotEmpty,
  skipLogin: () => AppPreference.getSkipLogin(),
  startPush: () => FirebaseNotification.instance.init(),
  reapplyTheme: () => new MyTheme().init(),
  themeBuilder: (): ((p: { children: ReactNode }) => ReactNode) => PassThrough,
};
