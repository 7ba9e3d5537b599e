/*
 * Shows the festival information page and lets the user copy selected text or send a suggestion
 * about it. Mounting the page requests the data, and the bloc's state then decides between a
 * skeleton, a failure screen with a retry, and the content. The introduction and the groups get
 * their selection handlers from one builder and differ in where the title is read from. A
 * suggestion takes its screenshot through a module-level ref that the content's root element
 * fills.
 */
import { useEffect } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { isFailureState } from '@/core/utils/load_retry';
import { takeScreenSort } from '@/core/utils/screen_capture';
import { verifyAuthentication } from '@/core/utils/user_info';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { LoadFailureScreen } from '@/core/widgets/mobile/load_failure_screen';
import type { SelectionController } from '@/core/widgets/selectable_widget';
import { InfoScreenSkeleton } from '@/core/widgets/skeletons/mobile/info_screen_skeleton';
import type { FestivalInfoEntity } from '../../domain/entities/festival_info_entity';
import { GetFestivalInfoEvent, PointerBloc } from '../bloc/pointer_bloc';
import {
  FestivalInfoGroupWidget,
  type FestivalSelection,
  festivalInfoOpenEvent,
} from '../widgets/festival_info_widgets';
import { InfoHtml, languageValue, onBodyTap, pushThenLog, Selectable } from '../widgets/info_page_kit';
import '../widgets/pointer.css';
import { useTextSizeExtra } from '@/features/app';

/** The page's repaint boundary; every suggestion takes its screenshot through it. */
export const festivalInfoScreenShortKey: { current: HTMLDivElement | null } = { current: null };

/** The text a copy puts on the clipboard and the path its event records (no share link). */
export function festivalInfoCopy(
  selected: string,
  title: string,
  language: string,
): readonly [string, string] {
  // The clipboard text comes first, the event path second. Selecting "abc" under the title "T"
  // with language "en" gives "abc", "-- T" and the closing line, set apart by blank lines, and the
  // path "pointer/festivals-info/en/T".
  return [`${selected}\n\n-- ${title}\n\nTarnell Mobile App.`, `pointer/festivals-info/${language}/${title}`];
}

/**
 * Takes a function, so the title is read when the user copies or suggests, not when the handlers
 * are built. With no page held the title is an empty string.
 */
function selectionFor(drawn: () => FestivalInfoEntity | undefined): FestivalSelection {
  const title = () => drawn()?.title ?? '';
  return {
    copyAction: async (selected) => festivalInfoCopy(selected, title(), languageValue()),
    suggestAction: (selected: string, selection: SelectionController) =>
      verifyAuthentication(
        () =>
          void (async () => {
            // The screenshot is taken while the text is still selected, and the selection is
            // cleared after it. The selected text is already held in the argument, so clearing
            // does not lose it. Without an image the feedback page is not opened.
            const image = await takeScreenSort(festivalInfoScreenShortKey, 1);
            selection.clear();
            if (!image) return;
            pushThenLog(
              '/feedbackScreen',
              {
                actualText: selected,
                title: title(),
                titleType: 'Festival Info Title',
                image,
                id: 'festivals-info',
                screenType: ScreenType.pointerInformation,
                feedBackType: FeedBackType.suggestion,
              },
              festivalInfoOpenEvent,
            );
          })(),
        () => pushThenLog('/authScreen', undefined, festivalInfoOpenEvent),
      ),
  };
}

function Page({ info }: { info: FestivalInfoEntity }) {
  // Added to the base size of the introduction: an extra of 2 draws it at 22.
  const extra = useTextSizeExtra();
  // The introduction uses the page it was drawn with; the groups read the state when copying.
  const intro = selectionFor(() => info);
  const groups = selectionFor(() => PointerBloc.blocRead().state.festivalInfo);
  return (
    <div
      ref={(el) => {
        // React calls this with null on unmount, so the exported ref does not hold on to an
        // element that has left the page.
        festivalInfoScreenShortKey.current = el;
      }}
      className="pointer-page"
      data-testid="FestivalInfoScreen"
    >
      <CustomAppBar title={info.title} centerTitle />
      <div className="pointer-page__body info-page__list" onClick={onBodyTap}>
        <Selectable {...intro} pendingEvent={festivalInfoOpenEvent()}>
          <div data-testid="FestivalInfoDescription">
            <InfoHtml html={info.description} size={20 + extra} weight={500} applyLineHeight />
          </div>
        </Selectable>
        {info.festivalGroups.map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups in the page's order
          <FestivalInfoGroupWidget key={i} group={g} selection={groups} />
        ))}
        <BottomSpacer />
      </div>
    </div>
  );
}

/** The festival information page (route "/festivalInfoScreen"). */
export default function FestivalInfoScreen(_props: { args?: unknown }) {
  const info = useBlocSelector(PointerBloc, (s) => s.festivalInfo);
  const state = useBlocSelector(PointerBloc, (s) => s.festivalInfoState);
  // Requests the data on each mount, even when the bloc already holds some from an earlier visit.
  useEffect(() => {
    PointerBloc.blocRead().add(new GetFestivalInfoEvent(false, 0));
  }, []);
  const retry = () => PointerBloc.blocRead().add(new GetFestivalInfoEvent(false, 0));
  // Loading and failure are tested before the data, so content held from earlier is not shown
  // during a reload or after a failed one.
  if (state === ApplicationState.loading) return <InfoScreenSkeleton />;
  if (isFailureState(state)) return <LoadFailureScreen state={state} onRetry={retry} />;
  // Covers the first render, which comes before the effect has sent its request: there is neither
  // data nor a failure yet.
  if (!info) return <InfoScreenSkeleton />;
  return <Page info={info} />;
}
