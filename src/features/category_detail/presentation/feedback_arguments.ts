/*
 * Packs a category, a picture, a text and a feedback kind into the route arguments of the feedback
 * page, and passes FeedBackType on so that callers need one import.
 */
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';

/** The seven arguments of "/feedbackScreen" for a category. */
export function categoryFeedbackArguments(
  category: { catId: string; catName: string },
  image: Uint8Array,
  actualText: string,
  feedBackType: FeedBackType,
) {
  return {
    actualText,
    title: category.catName,
    titleType: 'Category Type',
    image,
    id: category.catId,
    screenType: ScreenType.categoryDetails,
    feedBackType,
  };
}

export { FeedBackType };
