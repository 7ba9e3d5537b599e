import type { ComponentType, ReactNode } from 'react';

/**
 * The mini audio player sits first in the bar column; the audio feature installs its view here
 * (it draws nothing unless a track is loaded and wanted). It floats the bars' text-size regulator,
 * which the bars hand it, above itself.
 */
export const bottomBarSlots: { miniPlayer: ComponentType<{ regulator: ReactNode }> | null } = {
  miniPlayer: null,
};
