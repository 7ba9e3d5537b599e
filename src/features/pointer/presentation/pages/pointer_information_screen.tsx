/*
 * Shows a single information page, taking its content and load state from PointerBloc. Opening it
 * logs the visit and asks the bloc for the page by id; the exported screen then draws a skeleton,
 * a failure view with retry, an empty placeholder or the page itself. The page hands its text
 * blocks to Selectable with one shared pair of copy and suggest actions, so a selection in the
 * description or in a paragraph behaves alike.
 */
import { useEffect, useRef } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { toCapitalized } from '@/core/utils/app_extension/string_extension';
import { DeepLink } from '@/core/utils/deep_link';
import { isFailureState } from '@/core/utils/load_retry';
import { takeScreenSort } from '@/core/utils/screen_capture';
import { verifyAuthentication } from '@/core/utils/user_info';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { LoadFailureScreen } from '@/core/widgets/mobile/load_failure_screen';
import type { SelectionController } from '@/core/widgets/selectable_widget';
import { InfoScreenSkeleton } from '@/core/widgets/skeletons/mobile/info_screen_skeleton';
import type { PointerDetailsEntity } from '../../domain/entities/pointer_details_entity';
import { GetPointerDetailsEvent, PointerBloc } from '../bloc/pointer_bloc';
import {
  headerImageViews,
  InfoHtml,
  languageValue,
  onBodyTap,
  paragraphFileViews,
  pushThenLog,
  Selectable,
} from '../widgets/info_page_kit';
import '../widgets/pointer.css';
import { useTextSizeExtra } from '@/features/app';

/** The analytics title: "/" and "-" become blanks, then only the first letter stays upper case. */
export function analyticsTitle(title: string): string {
  // The g flag matters: "help/my-Page" becomes "help my Page" before toCapitalized sees it, while
  // without the flag only the slash would go.
  return toCapitalized(title.replace(/[/-]/g, ' '));
}

/** The text a copy puts on the clipboard and the path its event records. */
export async function pointerInfoCopy(
  selected: string,
  id: string,
  details: PointerDetailsEntity,
  language: string,
): Promise<readonly [string, string]> {
  // The link is awaited before any text is built, so a rejection here rejects the whole copy and
  // yields no partial text.
  const link = await DeepLink.getPointerInfoLink({
    description: details.description,
    id,
    language,
    title: details.title,
  });
  // Order counts: clipboard text first, event path second. Id "a/b", language "en" and title "T"
  // give "pointer/a/b/en/T", the parts being joined as they are.
  return [
    `${selected}\n\n-- ${details.title}\n\nTarnell Mobile App\n${link}`,
    `pointer/${id}/${language}/${details.title}`,
  ];
}

/**
 * Rendered only once details.id equals id. The title prop feeds analytics alone; what the reader
 * sees is details.title.
 */
function Page({ id, title, details }: { id: string; title: string; details: PointerDetailsEntity }) {
  // Added to each block's base size, so an extra of 2 turns 20 into 22 and 28 into 30.
  const extra = useTextSizeExtra();
  const boundary = useRef<HTMLDivElement>(null);
  // A function rather than a value, so an event logged after returning from another route reads
  // the language at that moment.
  const openEvent = () => LogEventEntity.openPointerDetailScreen(id, languageValue(), analyticsTitle(title));
  const copyAction = (selected: string) => pointerInfoCopy(selected, id, details, languageValue());
  // The first callback serves a signed-in user, the second a guest; both routes log the open event
  // again on return.
  const suggestAction = (selected: string, selection: SelectionController) =>
    verifyAuthentication(
      () =>
        void (async () => {
          // The picture is taken while the selection still stands. Clearing follows even when no
          // picture came, and in that case no route is pushed.
          const image = await takeScreenSort(boundary, 1);
          selection.clear();
          if (!image) return;
          pushThenLog(
            '/feedbackScreen',
            {
              actualText: selected,
              title: details.title,
              titleType: 'Setting Info Title',
              image,
              id: PointerBloc.lastPointerDetailsId,
              screenType: ScreenType.pointerInformation,
              feedBackType: FeedBackType.suggestion,
            },
            openEvent,
          );
        })(),
      () => pushThenLog('/authScreen', undefined, openEvent),
    );
  // Called as a plain function, not used as a component: a component type created on each render
  // would make React remount every block and lose its state.
  const block = (html: string, size: number, weight: 500 | 700, testId: string) => (
    <Selectable copyAction={copyAction} suggestAction={suggestAction} pendingEvent={openEvent()}>
      <div className="info-page__block">
        <InfoHtml html={html} size={size + extra} weight={weight} testId={testId} />
      </div>
    </Selectable>
  );
  return (
    <div ref={boundary} className="pointer-page" data-testid="PointerInformationScreen">
      <CustomAppBar title={details.title} centerTitle />
      <div className="pointer-page__body info-page__list" onClick={onBodyTap} data-testid="PointerInfoList">
        {headerImageViews(details)}
        {details.description !== '' && block(details.description, 20, 500, 'PointerInfoDescription')}
        {details.paragraphs.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: paragraphs in the page's order
          <div key={i} data-testid="PointerParagraph">
            {block(p.subHeading, 28, 700, 'PointerParagraphHeading')}
            {paragraphFileViews(p)}
            {block(p.text, 20, 500, 'PointerParagraphText')}
          </div>
        ))}
        <BottomSpacer />
      </div>
    </div>
  );
}

/** One information page (route "/pointerInformationScreen"). */
export default function PointerInformationScreen({ args }: { args: { id: string; title: string } }) {
  const { id, title } = args;
  const details = useBlocSelector(PointerBloc, (s) => s.pointerDetails);
  const state = useBlocSelector(PointerBloc, (s) => s.pointerInfoState);
  useEffect(() => {
    LogEventEntity.openPointerDetailScreen(id, languageValue(), analyticsTitle(title)).log();
  }, [id, title]);
  // Asked when the page opens (and for another id); the controller only confirms a page it holds.
  useEffect(() => {
    // The second argument is false here and on retry; reloadSettingsContent passes true after a
    // change of script.
    PointerBloc.blocRead().add(new GetPointerDetailsEvent(id, false, 0));
  }, [id]);
  const retry = () => PointerBloc.blocRead().add(new GetPointerDetailsEvent(id, false, 0));
  // Loading and failure are tested before the details, so a page already held stays hidden during
  // either state.
  if (state === ApplicationState.loading) return <InfoScreenSkeleton />;
  if (isFailureState(state)) return <LoadFailureScreen state={state} onRetry={retry} />;
  // Until the page of this id is held (the first frame still sees the previous page).
  if (!details || details.id !== id) return <div data-testid="PointerInformationScreen" />;
  return <Page id={id} title={title} details={details} />;
}
