import { controllerKey } from '@/core/di/controller_key';
import type { AppBloc } from './presentation/bloc/app_bloc';

/** The app-wide controller, as other features hold it. */
export const AppController = controllerKey<AppBloc>('AppController');
