import { Port } from '@/core/di/app_hooks';

/**
 * What the tab shell starts once per start, after the first content: the library's lists (the
 * readers' marks and offline copies need them before the Library tab is shown) and the clean-up
 * of recitation files no offline copy names.
 */
export const libraryStartUp = new Port('libraryStartUp', { run: async (): Promise<void> => {} });
