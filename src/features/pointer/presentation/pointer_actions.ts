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

/** Index entries with a page of their own, by the entry's id (the same in every script). */
const ownPages: Readonly<Record<string, string>> = {
  'festivals-info': '/festivalInfoScreen',
  'panchangam-info': '/panchangInfoScreen',
};

/** The help page of the home-screen widgets, which every widget entry opens. */
const widgetsPageId = 'About/Widgets-Android';

/**
 * The tap on an index entry, decided by its stable id: the title is in the reader's script, so its
 * words say nothing about the page.
 */
export async function expandableChildOnTap(entry: ExpandableChildEntity): Promise<void> {
  if (await isOffline()) return;
  const own = ownPages[entry.id.toLowerCase()];
  if (own) pushAndLogBack(own);
  else if (entry.id.toLowerCase().includes('widget'))
    pushAndLogBack('/pointerInformationScreen', { id: widgetsPageId, title: entry.title });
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
