import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';

export interface FeedbackForm {
  feedBackType: FeedBackType;
  title: string;
  titleType: string;
  actualText: string;
  correctedText: string;
  additionalComments: string;
}

/** Nothing but white space counts as empty. */
const blank = (text: string) => text.trim() === '';

/**
 * The first message that keeps the form from being sent, or undefined when it may be sent. The
 * correction may be left blank, as its hint tells the reader, as long as the comments say
 * something: a form with neither carries nothing to act on.
 */
export function feedbackFormError(f: FeedbackForm): string | undefined {
  if (blank(f.title)) return `Enter a valid ${f.titleType}`;
  const saysSomething = !blank(f.correctedText) || !blank(f.additionalComments);
  if (f.feedBackType === FeedBackType.suggestion) {
    if (blank(f.actualText)) return 'Enter a valid Actual Text';
    if (!saysSomething) return 'Enter a valid Suggested/Corrected Text';
    return undefined;
  }
  if (!saysSomething) return 'Enter a valid Corrections';
  return undefined;
}
