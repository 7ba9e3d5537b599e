import { panchangLink } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { format } from '@/core/utils/app_extension/date_time_extension';
import { UserInfo } from '@/core/utils/user_info';
import { NavBarItem } from './bloc/nav_bar_bloc';

/** The open event of a tab; the Panchang's carries the city, the script and the selected date. */
export function tabOpenEvent(item: NavBarItem): LogEventEntity {
  switch (item) {
    case NavBarItem.panchang: {
      const user = UserInfo.instance;
      return LogEventEntity.openPanchangScreen(
        user.selectedCity.cityId,
        user.selectedLanguage.value,
        format(panchangLink.current.selectedDate(), 'yyyy-MM-dd'),
      );
    }
    case NavBarItem.search:
      return LogEventEntity.openSearchScreen();
    case NavBarItem.library:
      return LogEventEntity.openLibraryScreen();
    case NavBarItem.settings:
      return LogEventEntity.openPointerScreen();
    default:
      return LogEventEntity.openHomeScreen();
  }
}

export function logTabOpen(item: NavBarItem): void {
  try {
    tabOpenEvent(item).log();
  } catch {
    // Analytics never stands in the way of switching tabs.
  }
}
