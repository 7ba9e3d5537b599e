// What other features use of the app-wide feature: its controller's key, events and state types,
// the shell's dialogs and small helpers. Views stay behind the lazy openers.
export { AppController } from './app_keys';
export { AppDataSource, progressPercent } from './data/datasources/app_data_source';
export { downloadProgress, indeterminateProgress } from './data/datasources/download_progress';
export { CityModel } from './data/models/city_model';
export { GetCitiesUsecase } from './domain/usecases/get_cities_usecase';
export { changeTheme } from './presentation/app_actions';
export * from './presentation/bloc/app_bloc_event';
export type * from './presentation/bloc/app_bloc_state';
export { versionCheck } from './presentation/bloc/version_check';
export { accountDialogViews, homeDialogViews } from './presentation/dialogs/install_dialogs';
export { languageProfileUpdate } from './presentation/dialogs/language_profile_update';
export { selectCity } from './presentation/select_city';
export { shellDialogs } from './presentation/shell_dialogs';
export { TextSizeBuilder, useTextSizeExtra } from './presentation/text_size';
