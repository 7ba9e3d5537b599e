import type { RefObject } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { appConstants } from '@/core/utils/app_constants';
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { currentUser } from '@/core/utils/current_user';
import { takeScreenSort } from '@/core/utils/screen_capture';
import { SubhashitamBloc } from './bloc/subhashitam_bloc';

// What the subhashitam page reads and records beyond its controller: the screenshot boundaries, the
// analytics of the page on top and the arguments of the feedback page.

/** Screen key to the repaint boundary of the subhashitam page that registered it. */
export const subhashitamScreenShortKey = new Map<string, RefObject<HTMLElement | null>>();

/**
 * The key of the page on top: the open reading pages' ids, joined with a separator that cannot occur
 * in an id, so that ids "1" + "23" and "12" + "3" give different keys.
 */
export function currentScreenKey(): string {
  return appConstants.recursiveIdStack.join('\u0000');
}

export function selectedLanguageValue(): string {
  return currentUser().languageValue || 'english';
}

/** The open-screen event of the subhashitam page on top, or undefined after a reset emptied the stacks. */
export function topScreenEvent(): LogEventEntity | undefined {
  const ids = SubhashitamBloc.subhashitamScreenStack;
  const titles = SubhashitamBloc.subhashitamTitleStackAnalytics;
  if (ids.length === 0 || titles.length === 0) return undefined;
  return LogEventEntity.openSubhashitamScreen(
    ids[ids.length - 1],
    selectedLanguageValue(),
    titles[titles.length - 1],
  );
}

/** Records "OpenScreen:Subhashitam" again for the page on top (nothing after a sign-out). */
export function recordOpenAgain(): void {
  topScreenEvent()?.log();
}

/** The picture of the subhashitam page on top, or undefined without a registered boundary. */
export function topSubhashitamPicture(): Promise<Uint8Array | undefined> {
  return takeScreenSort(subhashitamScreenShortKey.get(currentScreenKey()));
}

/** The seven arguments of "/feedbackScreen" for a subhashitam. */
export function subhashitamFeedbackArguments(
  s: { subhashitamId: string; subhashitamTitle: string },
  image: Uint8Array,
  actualText: string,
  feedBackType: FeedBackType,
) {
  return {
    actualText,
    title: s.subhashitamTitle,
    titleType: 'Subhashitam Title',
    image,
    id: s.subhashitamId,
    screenType: ScreenType.subhashitamDetails,
    feedBackType,
  };
}

export { FeedBackType };
