import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell of the web build in dist/. The two store apps (production "Tarnell", staging
 * "Corvelle") are the Gradle product flavors `prod` and `stage` of android/app/build.gradle, each with
 * its own application id and name; TARNELL_FLAVOR=stage picks the staging one for `npx cap run`.
 */
const flavor = process.env.TARNELL_FLAVOR === 'stage' ? 'stage' : 'prod';
/**
 * The development setting of `npm run android:sync` (scripts/android_settings.ts): the page, served
 * over https by the shell, then talks to the local content server over plain http, which the
 * WebView allows only with mixed content on, and Android only in debug builds.
 */
const localBackend = process.env.TARNELL_LOCAL_BACKEND === '1';

const config: CapacitorConfig = {
  appId: 'com.lantrow.ombrisktarnell',
  appName: 'Tarnell',
  webDir: 'dist',
  // The WebView is debuggable in debug builds only (Capacitor's default).
  android: { flavor, ...(localBackend ? { allowMixedContent: true } : {}) },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    PushNotifications: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'notificationlogo' },
    CapacitorSQLite: { androidIsEncryption: false },
    // Google is the one sign-in provider; the others' SDKs stay out of the build (see
    // android/gradle.properties, which says the same for Gradle).
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
