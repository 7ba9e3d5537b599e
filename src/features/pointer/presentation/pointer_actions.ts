import { read } from '@/core/di/controller_key';
import { panchangLink } from '@/core/di/shell_ports';
import type { CityEntity } from '@/core/domain/entities/city_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { UserInfo, verifyAuthentication } from '@/core/utils/user_info';
import { selectCity, shellDialogs } from '@/features/app';
import { ChangeCityEvent, ProfileController } from '@/features/profile';
import type { ExpandableChildEntity } from '../domain/entities/pointer_index_entity';

export const logOpenPointer = () => LogEventEntity.openPointerScreen().log();

/** Opens a route and records the tab's open event once it is popped again. */
export function pushAndLogBack(name: string, args?: unknown): void {
  void NavigationService.push(name, { arguments: args }).then(logOpenPointer, () => {});
}

/** True (after its toast) when offline. */
export function isOffline(): Promise<boolean> {
  return new ConnectivityClass().showToast();
}

/** Runs the action for a signed-in user; a guest gets the sign-in alert with the message. */
export function signedInOr(message: string, action: () => unknown): void {
  verifyAuthentication(
    () => void action(),
    () => void shellDialogs.showLoginAlertDialogBox(message, LogEventEntity.openPointerScreen()),
  );
}

/** The tap on an index entry, decided by its title. */
export async function expandableChildOnTap(entry: ExpandableChildEntity): Promise<void> {
  if (await isOffline()) return;
  const t = entry.title.toLowerCase();
  if (t.includes('india') && t.includes('festival')) pushAndLogBack('/festivalInfoScreen');
  else if (t.includes('panchang') && t.includes('info')) pushAndLogBack('/panchangInfoScreen');
  else if (t.includes('widget'))
    pushAndLogBack('/pointerInformationScreen', { id: 'About/Widgets-Android', title: entry.title });
  else pushAndLogBack('/pointerInformationScreen', { id: entry.id, title: entry.title });
}

/** The city saved to the profile too. */
function changeProfileCity(city: CityEntity): void {
  try {
    read(ProfileController).add(new ChangeCityEvent(city));
  } catch {
    // The city is already set for this device; the profile save is the profile feature's.
  }
}

/** The City tile for a signed-in user: choose, store, save to the profile, reload the Panchang. */
export async function chooseCity(): Promise<void> {
  const city = await selectCity(logOpenPointer);
  if (!city) return;
  UserInfo.instance.selectedCity = city;
  changeProfileCity(city);
  panchangLink.current.reloadDay();
  panchangLink.current.reloadFestivals();
}
