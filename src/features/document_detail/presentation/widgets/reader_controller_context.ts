import { createContext, useContext } from 'react';
import { syncController } from '@/core/widgets/reader/reader_session';
import type { ScrollToIndexController } from '@/core/widgets/reader/scroll_to_index_controller';

/** The scroll controller of the reader page a view is drawn in. */
export const ReaderControllerContext = createContext<ScrollToIndexController | null>(null);

export function useReaderController(): ScrollToIndexController {
  return useContext(ReaderControllerContext) ?? syncController();
}
