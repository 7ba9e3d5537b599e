/*
 * Checks which message, if there is one, feedbackFormError gives for a form. The cases start from
 * one valid suggestion and change a few fields, so a case shows just what matters to it. They
 * cover the order of the checks, the treatment of white space and the difference between
 * suggestions and feedback.
 */
import { describe, expect, it } from 'vitest';
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { type FeedbackForm, feedbackFormError } from './feedback_validation';

/**
 * Must stay valid by itself: the first case changes nothing and expects undefined. The titleType
 * is set because it becomes part of the title message.
 */
const base: FeedbackForm = {
  feedBackType: FeedBackType.suggestion,
  title: 'Ganesha',
  titleType: 'Category Type',
  actualText: 'old',
  correctedText: 'new',
  additionalComments: '',
};

describe('checking the form before sending', () => {
  // A row holds the case name, the changed fields and the expected message, where undefined means
  // the form may be sent. The row that clears the title and both texts expects the title message
  // alone, which fixes the title as the first check.
  it.each<[string, Partial<FeedbackForm>, string | undefined]>([
    ['a complete suggestion, no comments', {}, undefined],
    [
      'empty title, whatever else is filled',
      { title: '', actualText: '', correctedText: '' },
      'Enter a valid Category Type',
    ],
    ['empty title of a document', { title: '', titleType: 'Document Type' }, 'Enter a valid Document Type'],
    ['suggestion with the actual text cleared', { actualText: '' }, 'Enter a valid Actual Text'],
    ['suggestion without a correction', { correctedText: '' }, 'Enter a valid Suggested/Corrected Text'],
    [
      'feedback without corrections',
      { feedBackType: FeedBackType.feedback, actualText: '', correctedText: '' },
      'Enter a valid Corrections',
    ],
    ['a title of spaces only', { title: '  \t ' }, 'Enter a valid Category Type'],
    ['an actual text of spaces only', { actualText: '   ' }, 'Enter a valid Actual Text'],
    [
      'a correction of blank lines only',
      { correctedText: ' \n\n ' },
      'Enter a valid Suggested/Corrected Text',
    ],
    [
      'feedback whose corrections are spaces only',
      { feedBackType: FeedBackType.feedback, correctedText: '    ' },
      'Enter a valid Corrections',
    ],
    [
      'suggestion left blank as its hint allows, with a comment',
      { correctedText: '', additionalComments: 'see the line above' },
      undefined,
    ],
    [
      'feedback left blank as its hint allows, with a comment',
      {
        feedBackType: FeedBackType.feedback,
        correctedText: '',
        additionalComments: 'The audio is too quiet',
      },
      undefined,
    ],
    [
      'feedback with only blanks in the comments',
      { feedBackType: FeedBackType.feedback, correctedText: '', additionalComments: '   ' },
      'Enter a valid Corrections',
    ],
    [
      'feedback with corrections, no actual text',
      { feedBackType: FeedBackType.feedback, actualText: '' },
      undefined,
    ],
  ])('%s', (_n, change, message) => {
    // The change is spread last so that it overrides the base. With feedBackType feedback and both
    // texts empty, the title passes, the actual text is not checked, and the blank correction and
    // comments give 'Enter a valid Corrections'.
    expect(feedbackFormError({ ...base, ...change })).toBe(message);
  });
});
