import type { FeatureManifest } from './core/di/feature_host';
import { offlineCopies } from './core/di/offline_copies';
import { panchangLink } from './core/di/shell_ports';
import { silentRelogin } from './core/di/silent_relogin';

/**
 * The app's features. Each one's registration module (its services, routes and hook entries) is
 * loaded with the feature's first screen or first use; this list only says which routes each owns.
 * The app-wide feature is registered at start by the composition root.
 */
export const features: readonly FeatureManifest[] = [
  // The app-wide controller, the session's token refresh and the shell's dialogs: every other
  // feature builds on it. Onboarding, the new user's first screen, does not, so it starts alone.
  {
    name: 'app',
    base: true,
    routes: { '/selectCityScreen': 'page' },
    load: () => import('./features/app/app_feature'),
  },
  {
    name: 'onboarding',
    standalone: true,
    routes: { '/onBoardingScreen': 'page' },
    load: () => import('./features/onboarding/onboarding_feature'),
  },
  {
    name: 'bottom_nav_bar',
    routes: { '/navbarScreen': 'page' },
    load: () => import('./features/bottom_nav_bar/bottom_nav_bar_feature'),
  },
  {
    name: 'auth',
    routes: { '/authScreen': 'page', '/loginScreen': 'page', '/signupScreen': 'page' },
    provides: [silentRelogin],
    load: () => import('./features/auth/auth_feature'),
  },
  {
    name: 'profile',
    routes: { '/profileScreen': 'page', '/accountOption': 'page' },
    load: () => import('./features/profile/profile_feature'),
  },
  {
    name: 'home',
    routes: { '/welcomePage': 'page', '/viewAllHomeListing': 'page' },
    load: () => import('./features/home/home_feature'),
  },
  {
    name: 'category_detail',
    routes: { '/categoryDetailScreen': 'page' },
    load: () => import('./features/category_detail/category_detail_feature'),
  },
  {
    name: 'document_detail',
    routes: { '/documentDetailScreen': 'page' },
    load: () => import('./features/document_detail/document_detail_feature'),
  },
  {
    name: 'app_audio_player',
    routes: { '/fullAudioPlayerScreen': 'slideUp' },
    load: () => import('./features/app_audio_player/app_audio_player_feature'),
  },
  {
    name: 'library',
    provides: [offlineCopies],
    load: () => import('./features/library/library_feature'),
  },
  { name: 'search', load: () => import('./features/search/search_feature') },
  {
    name: 'panchang',
    routes: { '/panchangInfoScreen': 'page' },
    provides: [panchangLink],
    load: () => import('./features/panchang/panchang_feature'),
  },
  {
    name: 'subhashitam',
    routes: { '/subhashitamScreen': 'page', '/allSubhashitamScreen': 'page' },
    load: () => import('./features/subhashitam/subhashitam_feature'),
  },
  {
    name: 'feedback',
    routes: { '/feedbackScreen': 'page' },
    load: () => import('./features/feedback/feedback_feature'),
  },
  {
    name: 'pointer',
    routes: {
      '/pointerInformationScreen': 'page',
      '/festivalInfoScreen': 'page',
      '/notificationPreferencesScreen': 'page',
      '/addAndEditTithiReminder': 'page',
      '/becomeMember': 'page',
    },
    load: () => import('./features/pointer/pointer_feature'),
  },
  { name: 'web_audio_player', load: () => import('./features/web_audio_player/web_audio_player_feature') },
];
