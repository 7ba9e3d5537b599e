/*
 * Shows one subhashitam page and keeps the shared page stacks in step with its lifetime. Mounting
 * requests the subhashitam and pushes its id and title; unmounting pops them and hands the single
 * bloc back to the page below. The body draws from the bloc's state, so pages stacked on each
 * other depend on that handover.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { appConstants } from '@/core/utils/app_constants';
import { isFailureState } from '@/core/utils/load_retry';
import { LoadFailureScreen } from '@/core/widgets/mobile/load_failure_screen';
import { GetSubhashitamEvent, SubhashitamBloc } from '../bloc/subhashitam_bloc';
import {
  currentScreenKey,
  selectedLanguageValue,
  subhashitamScreenShortKey,
} from '../subhashitam_page_links';
import { SubhashitamAppBar } from '../widgets/subhashitam_app_bar';
import { SubhashitamBody } from '../widgets/subhashitam_body';

export { subhashitamScreenShortKey };

/** What the page reads of its argument. */
type SubhashitamArgument = Pick<SubhashItemsEntity, 'subhashitamId' | 'subhashitamTitle'>;

/** One subhashitam: picture, title, verse, meaning, related items and the way to all of them. */
export default function SubhashitamScreen({ args }: { args?: SubhashitamArgument }) {
  // Keeps the first argument for the page's whole life, so a later render with a new object cannot
  // rerun the effect and push twice.
  const [subhashItems] = useState(args);
  const boundary = useRef<HTMLDivElement | null>(null);
  const screenKey = useRef('');

  useEffect(() => {
    if (!subhashItems) {
      void NavigationService.pop();
      return;
    }
    const { subhashitamId: id, subhashitamTitle: title } = subhashItems;
    LogEventEntity.openSubhashitamScreen(id, selectedLanguageValue(), title).log();
    const bloc = SubhashitamBloc.blocRead();
    bloc.add(new GetSubhashitamEvent(id, 0));
    SubhashitamBloc.subhashitamScreenStack.push(id);
    SubhashitamBloc.subhashitamTitleStackAnalytics.push(title);
    appConstants.recursiveIdStack.push(id);
    // Read after the push so that the key includes this page, and kept because the stack has
    // changed by cleanup time.
    screenKey.current = currentScreenKey();
    subhashitamScreenShortKey.set(screenKey.current, boundary);
    return () => {
      SubhashitamBloc.subhashitamScreenStack.pop();
      SubhashitamBloc.subhashitamTitleStackAnalytics.pop();
      appConstants.recursiveIdStack.pop();
      // Deletes the entry only if it still holds this page's ref, since another page may have
      // registered under the same key.
      if (subhashitamScreenShortKey.get(screenKey.current) === boundary)
        subhashitamScreenShortKey.delete(screenKey.current);
      // The page now on top shows its own subhashitam again.
      const below = SubhashitamBloc.subhashitamScreenStack.at(-1);
      // With ids "4", "9" open, closing "9" requests "4" afresh; its new load number makes a late
      // answer for "9" be ignored.
      if (below !== undefined) bloc.add(new GetSubhashitamEvent(below, 0));
      else bloc.pageClosed();
    };
  }, [subhashItems]);

  const state = useBlocSelector(SubhashitamBloc, (s) => s.subhashitamState);
  if (!subhashItems) return null;
  const retry = () => SubhashitamBloc.blocRead().add(new GetSubhashitamEvent(subhashItems.subhashitamId, 0));
  if (isFailureState(state)) return <LoadFailureScreen state={state} onRetry={retry} />;
  return (
    <div
      ref={boundary}
      data-testid="SubhashitamScreen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-bg-color, #fff)',
      }}
    >
      <SubhashitamAppBar />
      <SubhashitamBody />
    </div>
  );
}
