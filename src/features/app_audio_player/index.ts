// What other features use of the audio player: its controller's key, events and state types and
// the track record they hand it.
export { AudioPlayerController } from './app_audio_player_keys';
export { PlayerDetailEntity } from './domain/entities/player_detail_entity';
export * from './presentation/bloc/audio_player_event';
export type * from './presentation/bloc/audio_player_state';
