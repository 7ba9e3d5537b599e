import type { ComponentType } from 'react';
import { Port } from '@/core/di/app_hooks';

/** The props of the inline recitation player that information pages embed. */
export interface WebAudioPlayerProps {
  url: string;
}

/** The inline player's view, provided when this feature registers. */
export const webAudioPlayerView = new Port<{ view: ComponentType<WebAudioPlayerProps> | null }>(
  'webAudioPlayerView',
  { view: null },
);
