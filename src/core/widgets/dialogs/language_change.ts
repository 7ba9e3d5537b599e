import { NavigationService } from '@/core/navigation/navigation_service';
import { CategoryDetailBloc } from '@/features/category_detail/presentation/bloc/category_detail_bloc';
import { GetCategoryDetailEvent } from '@/features/category_detail/presentation/bloc/category_detail_event';
import { DocumentDetailBloc } from '@/features/document_detail/presentation/bloc/document_detail_bloc';
import { GetDocumentDetailEvent } from '@/features/document_detail/presentation/bloc/document_detail_event';
import { HomeBloc } from '@/features/home/presentation/bloc/home_bloc';
import { GetHomePageDataEvent, GetUpcomingFestivalEvent } from '@/features/home/presentation/bloc/home_event';
import { GetPanchangEvent, PanchangBloc } from '@/features/panchang/presentation/bloc/panchang_bloc';

function reloadCategory(): void {
  const bloc = CategoryDetailBloc.blocRead();
  const held = bloc.state.categoryDetail;
  if (held) bloc.add(new GetCategoryDetailEvent(held.catId, 0));
}

function reloadDocument(): void {
  const bloc = DocumentDetailBloc.blocRead();
  const held = bloc.state.documentDetail;
  if (held) bloc.add(new GetDocumentDetailEvent(held.docId, true, 0));
}

/**
 * Extra reloads of features whose controllers take part in a language change; each feature adds
 * its own (in the order they must be sent) when its controller gains the event.
 */
export const languageReloads: {
  /** The subhashitam page, before the document and the category (subhashitam route only). */
  subhashitam: (() => void)[];
  /** Sent before the Panchang and Home reloads. */
  settingsAndPanchang: (() => void)[];
} = { subhashitam: [], settingsAndPanchang: [] };

/**
 * After a language change: reloads the detail pages still held under the current route, then every
 * screen whose data depends on the language. Only adds events; nothing is waited for.
 */
export function callBackWhenChangeLanguage(): void {
  const route = NavigationService.currentRoute;
  if (route === '/categoryDetailScreen') {
    reloadCategory();
  } else if (route === '/documentDetailScreen') {
    reloadDocument();
    reloadCategory();
  } else if (route === '/subhashitamScreen') {
    for (const reload of languageReloads.subhashitam) reload();
    reloadDocument();
    reloadCategory();
  }
  for (const reload of languageReloads.settingsAndPanchang) reload();
  const home = HomeBloc.blocRead();
  home.add(new GetHomePageDataEvent(true, 0));
  home.add(new GetUpcomingFestivalEvent(true, 0));
  PanchangBloc.blocRead().add(new GetPanchangEvent(PanchangBloc.selectedDate, 0));
}
