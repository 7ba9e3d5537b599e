/*
 * Builds an object of functions through which a browser test reads and changes the key-value
 * store, the user record, the secret store, the local database and the theme. Nothing is touched
 * until an entry is called, and attaching the object to the page is left to the caller. Most
 * database entries go straight to a newly made helper, but reader positions can also take the
 * route through the app-wide controller: loadPositions first, then readerSavesPosition, then
 * flushPositions before the row is read.
 */
import { featureHost } from '@/core/di/feature_host';
import { AppBloc, SetDocTextScrollingIndexEvent } from '@/features/app/presentation/bloc/app_bloc';
// Entries of the browser-test hooks (test build only) that drive the stores, the signed-in user,
// the local database and the theme from inside the page.

import { AppPreference } from '@/core/database/app_preference';
import { DatabaseHelper, type DbRow } from '@/core/database/database_helper';
import { MyPreference } from '@/core/database/my_preference';
import { SqlDatabase } from '@/core/database/sql_database';
import { ListOfLanguagesEntity } from '@/core/domain/entities/app_language_entity';
import { CityEntity } from '@/core/domain/entities/city_entity';
import { type SecretStore, secretStore } from '@/core/platform/secret_store';
import { SignUpType } from '@/core/utils/app_enums/signup_type_enum';
import { AppThemes } from '@/core/utils/theme/app_themes';
import { MyTheme } from '@/core/utils/theme/my_theme';
import { UserInfo } from '@/core/utils/user_info';

export function storeTestHooks() {
  return {
    stores: {
      setString: (key: string, value: string) => MyPreference.setString(key, value),
      getString: (key: string) => MyPreference.getString(key),
      setBool: (key: string, value: boolean) => MyPreference.setBool(key, value),
      getBool: (key: string) => MyPreference.getBool(key),
    },
    user: {
      // Fills the user record directly, with no login request, and resolves once the record has
      // settled. The sign-up type is email whatever the test passes.
      async signIn(u: { token: string; email: string; textSize: number; cityId: string; language: string }) {
        const rec = UserInfo.instance;
        rec.token = u.token;
        rec.email = u.email;
        rec.signUpType = SignUpType.email;
        rec.textSize = u.textSize;
        // Only the id comes from the test; the other details are the same for every city, so a
        // test should tell cities apart by id.
        rec.selectedCity = new CityEntity(
          u.cityId,
          'Pune',
          'India',
          'Pune, Maharashtra, India',
          3124458,
          'Maharashtra',
          'Asia/Kolkata',
        );
        rec.selectedLanguage = ListOfLanguagesEntity.findByValue(u.language);
        await UserInfo.settled();
      },
      // Reports the record as held in memory, except loginTypeStored, which is read through
      // AppPreference. Comparing it with signUpType shows whether the two agree.
      current() {
        const rec = UserInfo.instance;
        return {
          token: rec.token,
          email: rec.email,
          signUpType: rec.signUpType.toString(),
          textSize: rec.textSize,
          cityId: rec.selectedCity.cityId,
          language: rec.selectedLanguage.value,
          loginTypeStored: AppPreference.getLoginType().toString(),
        };
      },
      async clear() {
        await UserInfo.clear();
      },
    },
    /** Makes the device's secret store refuse (or accept again) to seal a secret. */
    failSecretSeal(on: boolean) {
      // The genuine function is kept on the store object itself, so it survives from one call of
      // this entry to the next.
      const store = secretStore() as SecretStore & { realSeal?: SecretStore['seal'] };
      // Saved only the first time. With a plain assignment, two calls with true would save the
      // refusing function as the real one, and false could no longer restore it. `bind` keeps the
      // store as `this`.
      store.realSeal ??= store.seal.bind(store);
      // The replacement is async, so callers see a rejected promise, not an exception thrown at
      // the call.
      store.seal = on
        ? async () => {
            throw new Error('the keystore could not be opened');
          }
        : store.realSeal;
    },
    db: {
      insertCategory: (row: DbRow) => new SqlDatabase().insertCategory(row),
      getCategory: (id: string) => new SqlDatabase().getCategory(id),
      categoryIds: () => new SqlDatabase().getDownloadedCategoryIds(),
      getDocument: (id: string) => new SqlDatabase().getDocument(id),
      insertDocument: (row: DbRow) => new SqlDatabase().insertDocument(row),
      updatePosition: (row: DbRow) => new SqlDatabase().updateScrollPositions(row),
      insertPosition: (row: DbRow) => new SqlDatabase().setScrollPositions(row),
      /** The reader's own path for a position: the app-wide controller, which coalesces the writes. */
      async loadPositions(): Promise<void> {
        // The controller belongs to the 'app' feature, so that is loaded before the first read.
        await featureHost.load('app');
        // The result is dropped on purpose: asking for the controller here makes a failure to get
        // it show up in this step, not in a later save.
        AppBloc.blocRead();
      },
      readerSavesPosition: (id: string, pos: number) =>
        AppBloc.blocRead().add(new SetDocTextScrollingIndexEvent(id, pos)),
      // Saved positions may still be waiting in the controller, so call this before checking the
      // database for them.
      flushPositions: () => AppBloc.blocRead().positionWrites.flush(),
      integrityCheck: () => new DatabaseHelper().integrityCheck(),
      store: () => new DatabaseHelper().storeKind(),
    },
    theme: {
      set(name: 'light' | 'dark' | 'system') {
        // The system choice is worked out at the moment of the call, so the theme is set to what
        // systemNow returns then.
        new MyTheme().setTheme(
          name === 'light' ? AppThemes.light : name === 'dark' ? AppThemes.dark : AppThemes.systemNow(),
          false,
        );
      },
      current: () => new MyTheme().appTheme.name,
    },
  };
}
