/*
 * Describes the feature to its host: the routes it adds and, in `register`, the objects it needs.
 * Registration only stores factories, so their order there is free; asking for PointerBloc later
 * builds the use cases, which share one repository and its data source. Flags from the profile
 * feature reach the bloc by two ways: the provided `update` callback, or the held values picked up
 * when the bloc is first built.
 */
import type { Feature } from '@/core/di/feature_host';
import { ShellTab, tabScreens } from '@/core/di/shell_ports';
import { optionalRecordArgs, pointerArgs } from '@/core/navigation/route_arguments';
import { addBlocReset } from '@/core/utils/reset_all_bloc_states';
import { profileNotificationFlags, takeHeldNotificationFlags } from '@/features/profile';
import { PointerDataSource, PointerDataSourceImpl } from './data/datasources/pointer_data_source';
import { PointerRepositoryImpl } from './data/repositories/pointer_repository_impl';
import { PointerRepository } from './domain/repositories/pointer_repository';
import { ChangeUserPasswordUsecase } from './domain/usecases/change_user_password_usecase';
import { DeleteTithiRemainderUsecase } from './domain/usecases/delete_tithi_remainder_usecase';
import { EditRemainderUsecase } from './domain/usecases/edit_remainder_usecase';
import { GetFestivalInfoUsecase } from './domain/usecases/get_festival_info_usecase';
import { GetNotificationPreferenceUsecase } from './domain/usecases/get_notification_preference_usecase';
import { GetPanchangamAngasUsecase } from './domain/usecases/get_panchangam_angas_usecase';
import { GetPointerDetailsUsecase } from './domain/usecases/get_pointer_details_usecase';
import { GetPointerIndexUsecase } from './domain/usecases/get_pointer_index_usecase';
import { SaveRemainderUsecase } from './domain/usecases/save_remainder_usecase';
import { SubscribeMemberWaitlistUsecase } from './domain/usecases/subscribe_member_waitlist_usecase';
import { UpdateNotificationPreferenceUsecase } from './domain/usecases/update_notification_preference_usecase';
import { PointerBloc } from './presentation/bloc/pointer_bloc';
import { ResetPointerBlocState, UpdateNotificationHandlerEvent } from './presentation/bloc/pointer_event';
import { installPointerLinks } from './presentation/pointer_links';

/** The Settings tab, its information pages, notification preferences, reminders and membership. */
const pointerFeature: Feature = {
  name: 'pointer',
  uses: ['profile', 'web_audio_player'],
  routes: {
    '/pointerInformationScreen': {
      // Pages are loaded by dynamic import, so their code is fetched only when a route is opened.
      screen: () => import('./presentation/pages/pointer_information_screen'),
      check: pointerArgs,
    },
    '/festivalInfoScreen': { screen: () => import('./presentation/pages/festival_info_screen') },
    '/notificationPreferencesScreen': {
      screen: () => import('./presentation/pages/notification_preferences_screen'),
    },
    '/addAndEditTithiReminder': {
      screen: () => import('./presentation/pages/add_and_edit_tithi_reminder'),
      check: optionalRecordArgs,
    },
    '/becomeMember': { screen: () => import('./presentation/pages/become_member_screen') },
  },
  register({ locator, config }) {
    // The bloc is looked up inside the callback, at the time of an update, so providing it here
    // does not build the bloc before its factory is registered.
    profileNotificationFlags.provide({
      update: (flags) => PointerBloc.blocRead().add(new UpdateNotificationHandlerEvent(...flags)),
    });
    tabScreens.set(ShellTab.settings, () => import('./presentation/pages/pointer_screen'));
    // Bound because `get` is called below without its object and would otherwise lose `this`.
    const get = locator.get.bind(locator);
    // The controller requests its eleven use cases in this order.
    locator.registerLazySingleton(PointerBloc, () => {
      const getPointerDetailsUsecase = get(GetPointerDetailsUsecase);
      const getPointerIndexUsecase = get(GetPointerIndexUsecase);
      const getFestivalInfoUsecase = get(GetFestivalInfoUsecase);
      const getPanchangamAngasUsecase = get(GetPanchangamAngasUsecase);
      const saveRemainderUsecase = get(SaveRemainderUsecase);
      const editRemainderUsecase = get(EditRemainderUsecase);
      const getNotificationPreferenceUsecase = get(GetNotificationPreferenceUsecase);
      const updateNotificationPreferenceUsecase = get(UpdateNotificationPreferenceUsecase);
      const subscribeMemberWaitlistUsecase = get(SubscribeMemberWaitlistUsecase);
      const deleteTithiRemainderUsecase = get(DeleteTithiRemainderUsecase);
      const changeUserPasswordUsecase = get(ChangeUserPasswordUsecase);
      // Use cases are passed by name, so the order in this object has no effect, unlike the order
      // of the requests above.
      const bloc = new PointerBloc({
        getPointerIndexUsecase,
        getPointerDetailsUsecase,
        getFestivalInfoUsecase,
        getPanchangamAngasUsecase,
        saveRemainderUsecase,
        editRemainderUsecase,
        getNotificationPreferenceUsecase,
        updateNotificationPreferenceUsecase,
        subscribeMemberWaitlistUsecase,
        deleteTithiRemainderUsecase,
        changeUserPasswordUsecase,
      });
      // The profile may have been read before this feature was there: its switches are shown here.
      const held = takeHeldNotificationFlags();
      // Added before the bloc is returned, so the held flags come ahead of any event a caller
      // adds. Nothing is added when no flags are held.
      if (held) bloc.add(new UpdateNotificationHandlerEvent(...held));
      return bloc;
    });
    const usecases = [
      GetPointerDetailsUsecase,
      GetPointerIndexUsecase,
      GetFestivalInfoUsecase,
      GetPanchangamAngasUsecase,
      SaveRemainderUsecase,
      EditRemainderUsecase,
      GetNotificationPreferenceUsecase,
      UpdateNotificationPreferenceUsecase,
      SubscribeMemberWaitlistUsecase,
      DeleteTithiRemainderUsecase,
      ChangeUserPasswordUsecase,
    ] as const;
    // Each class takes the repository as its only constructor argument, which lets one loop
    // register them all. A use case with other needs must be registered separately.
    for (const Usecase of usecases)
      locator.registerLazySingleton(Usecase, () => new Usecase(get(PointerRepository)));
    // It must stay a singleton: the request slots live in the instance, and with one repository
    // per use case, a request would no longer cancel an older one made through another.
    locator.registerLazySingleton(PointerRepository, () => new PointerRepositoryImpl(get(PointerDataSource)));
    // The addresses are read from `config` when the factory runs, not during `register`.
    locator.registerLazySingleton(
      PointerDataSource,
      () => new PointerDataSourceImpl(config.getBaseUrl, config.getCatchBaseUrl),
    );
    // Gives a function and not a ready event, so a new reset event can be made for each reset.
    addBlocReset(15, PointerBloc, () => new ResetPointerBlocState());
    installPointerLinks();
  },
};

export default pointerFeature;
