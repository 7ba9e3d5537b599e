/*
 * Shows one form in two variants, a suggestion with an editable actual text or plain feedback
 * without it. The route's arguments fill the initial fields, and opening the form is logged.
 * Submitting validates the fields and then adds the matching event to FeedbackBloc. The screen
 * does not wait for the result: the bloc shows the overlay and toasts, and closes the form on
 * success.
 */
import { useEffect, useState } from 'react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { showToastMessage } from '@/core/utils/app_functions';
import { currentUser } from '@/core/utils/current_user';
import { scaled } from '@/core/widgets/kit_types';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { FeedbackBloc, SaveFeedbackEvent, SaveSuggestionsEvent } from '../bloc/feedback_bloc';
import { feedbackFormError } from '../feedback_validation';
import { SuggestTextField } from '../widgets/suggest_text_field';

/**
 * Arguments of the route; feedBackType selects the variant, and titleType is both the label of the
 * title field and a part of its error message.
 */
export interface FeedbackScreenArgs {
  actualText: string;
  title: string;
  titleType: string;
  /**
   * May be missing; submit then sends an empty byte array.
   */
  image?: Uint8Array;
  id: string;
  screenType: ScreenType;
  feedBackType: FeedBackType;
}

const correctionHint = 'If you know the correct text, please type here or you can leave it as a blank.';
const commentsHint = 'Write any additional comments or suggestions here...';

/**
 * Accepts more than the declared type: a ScreenType is returned as it is, and other values are
 * looked up by their string form. If the lookup finds nothing, categoryDetails is used, so the
 * events and the log get a ScreenType in each case.
 */
function screenTypeOf(value: unknown): ScreenType {
  if (value instanceof ScreenType) return value;
  return ScreenType.fromString(String(value ?? '')) ?? ScreenType.categoryDetails;
}

/** The feedback form, and the form of a suggested correction of a selected text. */
export default function FeedbackScreen({ args }: { args: FeedbackScreenArgs }) {
  const isSuggestion = args.feedBackType === FeedBackType.suggestion;
  const screenType = screenTypeOf(args.screenType);
  // Has no setter because the field is read-only. The state keeps the title from the first render,
  // so a later change of args.title would not reach the form.
  const [title] = useState(args.title);
  // The argument is just the starting value; the reader's edits live in this state and leave args
  // untouched.
  const [actualText, setActualText] = useState(args.actualText);
  const [correctedText, setCorrectedText] = useState('');
  const [additionalComments, setAdditionalComments] = useState('');

  // Logs the opening after the first render, and again if one of the listed values changes. The
  // dependencies hold args.actualText and not the edited state, so typing in the form does not log
  // another opening.
  useEffect(() => {
    const language = currentUser().languageValue || 'english';
    (isSuggestion
      ? LogEventEntity.openSuggestionScreen(screenType, args.id, language, args.title, args.actualText)
      : LogEventEntity.openFeedbackScreen(screenType, args.id, language, args.title)
    ).log();
  }, [isSuggestion, screenType, args.id, args.title, args.actualText]);

  const submit = () => {
    // Takes the current field values, including the reader's edits. For feedback the actual text
    // is passed along too, but the check ignores it.
    const error = feedbackFormError({
      feedBackType: args.feedBackType,
      title,
      titleType: args.titleType,
      actualText,
      correctedText,
      additionalComments,
    });
    // An invalid form stops here, before an event exists, so the fields stay as they are and the
    // reader can correct them.
    if (error) {
      showToastMessage(error);
      return;
    }
    // The events require an image, so a missing screenshot becomes an array of length 0.
    const image = args.image ?? new Uint8Array();
    // Starts with retryCount 0 and no token refresh, so pressing Submit again after a failure gets
    // a full set of attempts. In the feedback variant correctedText is sent as the event's
    // corrections, and the actual text is left out.
    FeedbackBloc.blocRead().add(
      isSuggestion
        ? new SaveSuggestionsEvent(
            actualText,
            additionalComments,
            correctedText,
            args.id,
            image,
            title,
            0,
            screenType,
            false,
          )
        : new SaveFeedbackEvent(
            additionalComments,
            correctedText,
            args.id,
            image,
            title,
            0,
            screenType,
            false,
          ),
    );
  };

  // The labels repeat the names used in the validation messages, such as 'Suggested/Corrected
  // Text' or 'Corrections', so a toast points to a field the reader can see. Changing a label
  // means changing its message too.
  return (
    <div data-testid="FeedbackScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={isSuggestion ? 'Suggest Corrections' : 'Feedback'} />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${scaled.h(10)} ${scaled.w(20)}` }}>
        <SuggestTextField label={args.titleType} value={title} readOnly lines={1} testId="FeedbackTitle" />
        {isSuggestion && (
          <SuggestTextField label="Actual Text" value={actualText} onChanged={setActualText} />
        )}
        <SuggestTextField
          label={isSuggestion ? 'Suggested/Corrected Text' : 'Corrections'}
          value={correctedText}
          hint={correctionHint}
          onChanged={setCorrectedText}
        />
        <SuggestTextField
          label="Additional Comments"
          value={additionalComments}
          hint={commentsHint}
          onChanged={setAdditionalComments}
        />
        <div style={{ height: scaled.h(20) }} />
        <CustomButton
          onTap={submit}
          testId="FeedbackSubmit"
          child={<span className="text-white20w600">Submit</span>}
        />
      </div>
    </div>
  );
}
