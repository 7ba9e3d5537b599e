import { controllerKey } from '@/core/di/controller_key';
import type { AudioPlayerBloc } from './presentation/bloc/audio_player_bloc';

/** The app-wide audio player's controller, as other features hold it. */
export const AudioPlayerController = controllerKey<AudioPlayerBloc>('AudioPlayerController');
