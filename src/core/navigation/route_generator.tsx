import { type ComponentType, lazy } from 'react';
import { AppRoute, type RouteKind, type RouteSettings } from './app_route';
import { ErrorPage } from './error_page';
import { navBarRouteName } from './navigation_service';
import {
  type Checked,
  categoryArgs,
  documentArgs,
  feedbackArgs,
  optionalRecordArgs,
  pointerArgs,
  subhashitamArgs,
} from './route_arguments';

// Every screen is its own chunk, loaded when its route is first pushed.
type Screen = ComponentType<{ args: any }>;
const screens = {
  HomeScreen: lazy(() => import('@/features/home/presentation/pages/home_screen')),
  AuthScreen: lazy(() => import('@/features/auth/presentation/pages/auth_screen')),
  LoginScreen: lazy(() => import('@/features/auth/presentation/pages/login_screen')),
  SignupScreen: lazy(() => import('@/features/auth/presentation/pages/signup_screen')),
  OnBoardingScreen: lazy(() => import('@/features/onboarding/presentation/pages/on_boarding_screen')),
  SelectCityScreen: lazy(() => import('@/features/app/presentation/pages/select_city_screen')),
  NavBarScreen: lazy(() => import('@/features/bottom_nav_bar/presentation/pages/nav_bar_screen')),
  ViewAllHomeListing: lazy(() => import('@/features/home/presentation/pages/view_all_home_listing')),
  ProfileScreen: lazy(() => import('@/features/profile/presentation/pages/profile_screen')),
  AccountOption: lazy(() => import('@/features/profile/presentation/pages/account_option')),
  CategoryDetailScreen: lazy(
    () => import('@/features/category_detail/presentation/pages/category_detail_screen'),
  ),
  DocumentDetailScreen: lazy(
    () => import('@/features/document_detail/presentation/pages/document_detail_screen'),
  ),
  FeedbackScreen: lazy(() => import('@/features/feedback/presentation/pages/feedback_screen')),
  SubhashitamScreen: lazy(() => import('@/features/subhashitam/presentation/pages/subhashitam_screen')),
  AllSubhashitamScreen: lazy(
    () => import('@/features/subhashitam/presentation/pages/all_subhashitam_screen'),
  ),
  PointerInformationScreen: lazy(
    () => import('@/features/pointer/presentation/pages/pointer_information_screen'),
  ),
  PanchangInfoScreen: lazy(() => import('@/features/panchang/presentation/pages/panchang_info_screen')),
  FestivalInfoScreen: lazy(() => import('@/features/pointer/presentation/pages/festival_info_screen')),
  FullAudioPlayerScreen: lazy(
    () => import('@/features/app_audio_player/presentation/pages/full_audio_player_screen'),
  ),
  NotificationPreferencesScreen: lazy(
    () => import('@/features/pointer/presentation/pages/notification_preferences_screen'),
  ),
  AddAndEditTithiReminder: lazy(
    () => import('@/features/pointer/presentation/pages/add_and_edit_tithi_reminder'),
  ),
  BecomeMemberScreen: lazy(() => import('@/features/pointer/presentation/pages/become_member_screen')),
} satisfies Record<string, Screen>;

type Entry = { screen: Screen; check?: (args: unknown) => Checked<unknown>; kind?: RouteKind };

const table: [string, Entry][] = [
  ['/welcomePage', { screen: screens.HomeScreen }],
  ['/authScreen', { screen: screens.AuthScreen }],
  ['/loginScreen', { screen: screens.LoginScreen }],
  ['/signupScreen', { screen: screens.SignupScreen }],
  ['/onBoardingScreen', { screen: screens.OnBoardingScreen }],
  ['/selectCityScreen', { screen: screens.SelectCityScreen }],
  // The tab shell's own name is looked up at push time (it changes once at start).
  ['/viewAllHomeListing', { screen: screens.ViewAllHomeListing }],
  ['/profileScreen', { screen: screens.ProfileScreen }],
  ['/accountOption', { screen: screens.AccountOption }],
  ['/categoryDetailScreen', { screen: screens.CategoryDetailScreen, check: categoryArgs }],
  ['/documentDetailScreen', { screen: screens.DocumentDetailScreen, check: documentArgs }],
  ['/feedbackScreen', { screen: screens.FeedbackScreen, check: feedbackArgs }],
  ['/subhashitamScreen', { screen: screens.SubhashitamScreen, check: subhashitamArgs }],
  ['/allSubhashitamScreen', { screen: screens.AllSubhashitamScreen }],
  ['/pointerInformationScreen', { screen: screens.PointerInformationScreen, check: pointerArgs }],
  ['/panchangInfoScreen', { screen: screens.PanchangInfoScreen }],
  ['/festivalInfoScreen', { screen: screens.FestivalInfoScreen }],
  ['/fullAudioPlayerScreen', { screen: screens.FullAudioPlayerScreen, kind: 'slideUp' }],
  ['/notificationPreferencesScreen', { screen: screens.NotificationPreferencesScreen }],
  ['/addAndEditTithiReminder', { screen: screens.AddAndEditTithiReminder, check: optionalRecordArgs }],
  ['/becomeMember', { screen: screens.BecomeMemberScreen }],
];
const routes = new Map(table);

let lastLog = 0;
function logNavigation(name: string | undefined): void {
  if (import.meta.env?.MODE !== 'development') return;
  const now = Date.now();
  if (now - lastLog < 200) return;
  lastLog = now;
  console.debug(`\n=============== >> Navigating to: ${name}\n`);
}

/** Turns a route name and its argument into the route to show. */
export function generateRoute(settings: RouteSettings): AppRoute {
  logNavigation(settings.name);
  const name = settings.name ?? '';
  const entry: Entry | undefined =
    routes.get(name) ?? (name === navBarRouteName() ? { screen: screens.NavBarScreen } : undefined);
  if (!entry) return errorRoute();
  let args = settings.arguments;
  if (entry.check) {
    const checked = entry.check(args);
    if (!checked.ok) return errorRoute();
    args = checked.value;
  }
  const Screen = entry.screen;
  return new AppRoute(settings, () => <Screen args={args} />, entry.kind ?? 'page');
}

/** The page shown for an unknown route or a bad argument; it has no name. */
export function errorRoute(): AppRoute {
  return new AppRoute({}, () => <ErrorPage />, 'page');
}

/** The screen of the first route ("/"): the tab shell or onboarding. */
export function firstRoute(firstPage: 'NavBarScreen' | 'OnBoardingScreen'): AppRoute {
  const Screen = screens[firstPage];
  return new AppRoute({ name: '/' }, () => <Screen args={undefined} />, 'page');
}
