import { languageReloads } from '@/core/widgets/dialogs/language_change';
import { GetCalenderYearlyFestivalsEvent, GetPanchangInfoEvent, PanchangBloc } from './bloc/panchang_bloc';

let registered = false;

/**
 * A change of script reloads the article and the markers; the language-change action itself then
 * asks for the selected day. Registered once, however often the registry is set up.
 */
export function registerPanchangLanguageReloads(): void {
  if (registered) return;
  registered = true;
  languageReloads.settingsAndPanchang.push(() => {
    const bloc = PanchangBloc.blocRead();
    bloc.add(new GetPanchangInfoEvent(true, 0));
    bloc.add(new GetCalenderYearlyFestivalsEvent(undefined, true));
  });
}
