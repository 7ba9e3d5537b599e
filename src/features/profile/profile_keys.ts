import { controllerKey } from '@/core/di/controller_key';
import type { ProfileBloc } from './presentation/bloc/profile_bloc';

/** The profile's controller, as other features hold it. */
export const ProfileController = controllerKey<ProfileBloc>('ProfileController');
