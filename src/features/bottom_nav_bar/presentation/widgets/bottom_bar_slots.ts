import type { ComponentType } from 'react';

/**
 * The mini audio player sits first in the bar column; the audio feature installs its view here
 * (it draws nothing unless a track is loaded and wanted).
 */
export const bottomBarSlots: { miniPlayer: ComponentType | null } = { miniPlayer: null };
