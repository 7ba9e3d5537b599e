/*
 * Shows a category's description, short or full, and lets the reader select parts of it. A
 * selection can go two ways: copied, with the category's name and a link added, or sent as a
 * suggestion to the feedback page together with a picture. Both work from the category passed in,
 * and unfolding is the only state kept here.
 */
import { useState } from 'react';
import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { DeepLink } from '@/core/utils/deep_link';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { SelectableWidget, type SelectionController } from '@/core/widgets/selectable_widget';
import { TextSizeBuilder } from '@/features/app';
import { categoryPath, selectedLanguageValue, topCategoryPicture } from '../category_page_links';
import { categoryFeedbackArguments, FeedBackType } from '../feedback_arguments';

export const copyTrailer = 'Read full text in Tarnell App:';

/** The text put on the clipboard for a selection of the description. */
export async function categoryCopyText(
  selected: string,
  c: CategoryDetailEntity,
): Promise<readonly [string, string]> {
  // The link is awaited first because it is part of the text; if it cannot be made, the whole copy
  // fails with it.
  const link = await DeepLink.getCatLink({
    description: c.catDescription,
    id: c.catId,
    image: c.catImage,
    language: c.language,
    name: c.catName,
  });
  // The first entry is the text, the second the category's path. Selecting 'abc' in a category
  // named 'Om' gives 'abc', then '-- Om', an empty line, the trailer and the link.
  return [`${selected}\n-- ${c.catName}\n\n${copyTrailer}\n${link}`, categoryPath(c.catId, c.catName)];
}

/**
 * Only builds the event. One is handed to SelectableWidget as pending, another is logged after the
 * feedback page.
 */
function openEvent(c: CategoryDetailEntity) {
  return LogEventEntity.openCategoryDetailScreen(c.catId, selectedLanguageValue(), c.catName);
}

/** The short description with "Read More", or the full one; selectable for copy and suggestions. */
export function DescriptionWidget({ category }: { category: CategoryDetailEntity }) {
  // With no documents below, the full text shows at once. The value is read on mount only and
  // never goes back to false, so folding again depends on the new key that the list gets per
  // category.
  const [expanded, setExpanded] = useState(category.docsList.length === 0);

  const suggest = (selected: string, controller: SelectionController) => {
    void (async () => {
      // The picture is taken before the selection is cleared, and the clearing happens even when
      // there is none. The selected text was passed in as a string, so it survives the clearing.
      const image = await topCategoryPicture();
      controller.clear();
      if (!image) return;
      await NavigationService.push('/feedbackScreen', {
        arguments: categoryFeedbackArguments(category, image, selected, FeedBackType.suggestion),
      });
      openEvent(category).log();
    })();
  };

  return (
    <div style={{ padding: `0 ${scaled.w(20)}` }} data-testid="DescriptionWidget">
      <SelectableWidget
        copyAction={(s) => categoryCopyText(s, category)}
        suggestAction={suggest}
        pendingEvent={openEvent(category)}
      >
        <TextSizeBuilder
          builder={(extra: number) => (
            <HtmlText
              html={expanded ? category.catDescription : category.catDescriptionShort}
              textStyle={{ name: 'blackAndWhite20w400', fontSize: scaled.sp(20 + extra) }}
              applyLineHeight
            />
          )}
        />
      </SelectableWidget>
      {!expanded && (
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: scaled.h(8) }}>
          <OnTapWidget onTap={() => setExpanded(true)} label="Read More" testId="ReadMore">
            <span
              style={{
                color: 'var(--primary-text-color, #b5460b)',
                fontWeight: 600,
                fontSize: scaled.sp(16),
              }}
            >
              Read More
            </span>
            <span aria-hidden="true" style={{ color: 'var(--primary-color, #e8570f)' }}>
              {' ⇥'}
            </span>
          </OnTapWidget>
        </div>
      )}
    </div>
  );
}
