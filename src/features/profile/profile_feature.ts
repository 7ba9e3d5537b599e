/*
 * Wires the profile into the app: its two pages, loaded on demand, and the chain from ProfileBloc
 * through the use cases and the repository to the data source. Each object is built when it is
 * first asked for, so the registrations may stand in any order among themselves. register() also
 * hooks the bloc into the common reset and installs the account seams.
 */
import type { Feature } from '@/core/di/feature_host';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { installAccountSeams } from './account_seams';
import { ProfileDataSource, ProfileDataSourceImpl } from './data/datasources/profile_data_source';
import { ProfileRepositoryImpl } from './data/repositories/profile_repository_impl';
import { ProfileRepository } from './domain/repositories/profile_repository';
import { DeleteDeviceUsecase } from './domain/usecases/delete_device_usecase';
import { DeleteUserUsecase } from './domain/usecases/delete_user_usecase';
import { GetUserProfileUsecase } from './domain/usecases/get_user_profile_usecase';
import { UpdateUserProfileUsecase } from './domain/usecases/update_user_profile_usecase';
import { ProfileBloc } from './presentation/bloc/profile_bloc';
import { ResetProfileBlocState } from './presentation/bloc/profile_bloc_event';
import { ProfileController } from './profile_keys';

/** The profile, its pages and the account operations other layers call (identity, theme, language). */
const profileFeature: Feature = {
  name: 'profile',
  routes: {
    '/profileScreen': { screen: () => import('./presentation/pages/profile_screen') },
    '/accountOption': { screen: () => import('./presentation/pages/account_option') },
  },
  register({ locator, config }) {
    // Bound because get is called on its own below and would otherwise lose its locator.
    const get = locator.get.bind(locator);
    // The use cases are looked up inside the factory, which is why they can be registered further
    // down.
    locator.registerLazySingleton(ProfileBloc, () => {
      const getUserProfileUsecase = get(GetUserProfileUsecase);
      const updateUserProfileUsecase = get(UpdateUserProfileUsecase);
      const deleteDeviceUsecase = get(DeleteDeviceUsecase);
      const deleteUserUsecase = get(DeleteUserUsecase);
      return new ProfileBloc(
        getUserProfileUsecase,
        updateUserProfileUsecase,
        deleteDeviceUsecase,
        deleteUserUsecase,
      );
    });
    const usecases = [
      GetUserProfileUsecase,
      UpdateUserProfileUsecase,
      DeleteDeviceUsecase,
      DeleteUserUsecase,
    ] as const;
    // Works as one loop because each of these classes takes nothing but the repository; a use case
    // with other needs wants its own registration. Each factory keeps the class of its own round.
    for (const Usecase of usecases)
      locator.registerLazySingleton(Usecase, () => new Usecase(get(ProfileRepository)));
    locator.registerLazySingleton(ProfileRepository, () => new ProfileRepositoryImpl(get(ProfileDataSource)));
    // Holders of the key reach the bloc without importing its module.
    locator.alias(ProfileController, ProfileBloc);
    // Both addresses are read from config when the source is built, not at registration.
    locator.registerLazySingleton(
      ProfileDataSource,
      () => new ProfileDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    addBlocReset(5, ProfileBloc, () => new ResetProfileBlocState());
    // The profile request of the identity lookup, the theme sent to the server, the language
    // dialog's save, the social sign-up prompt and the Google account picker.
    installAccountSeams();
  },
};

export default profileFeature;
