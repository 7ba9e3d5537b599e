import { CityEntity } from '@/core/domain/entities/city_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';

/**
 * Opens the city picker and hands the chosen city back (undefined when closed without a choice or
 * when offline, in which case the screen does not open). `callBack` runs once the picker has
 * closed, whatever the outcome; callers record their own screen event again there.
 */
export async function selectCity(callBack: () => void): Promise<CityEntity | undefined> {
  if (await new ConnectivityClass().showToast()) return undefined;
  const result = await NavigationService.push('/selectCityScreen');
  try {
    callBack();
  } catch {
    // The caller's bookkeeping does not change the choice.
  }
  return result instanceof CityEntity ? result : undefined;
}
