/*
 * Draws one document as a card and hands the whole entity to the reader route when it is tapped.
 */
import type { CategoryDetailDocsEntity } from '@/core/domain/entities/category_detail_docs_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppImage } from '@/core/widgets/app_image';
import { CardFrame } from '@/core/widgets/card_frame';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { recordOpenAgain } from '../category_page_links';

/** One document of the category; a tap opens the reader. */
export function CategoryDetailDocumentCard({ doc }: { doc: CategoryDetailDocsEntity }) {
  // The open event of the category is recorded again once the push has resolved, not at the moment
  // of the tap.
  const open = () =>
    void NavigationService.push('/documentDetailScreen', { arguments: doc }).then(recordOpenAgain);
  // The title may hold markup, which the label must not contain: 'A <i>b</i>' becomes 'A b', while
  // HtmlText still gets the full title.
  return (
    <CardFrame
      onTap={open}
      testId="CategoryDetailDocumentCard"
      label={doc.docTitle.replace(/<[^>]*>/g, '')}
      image={
        <AppImage
          image={{ kind: 'text', source: 'assets/images/document.png' }}
          width={scaled.r(50)}
          height={scaled.r(50)}
        />
      }
      title={
        <HtmlText html={doc.docTitle} textStyle={{ name: 'blackAndWhite20w600', fontSize: scaled.sp(20) }} />
      }
    />
  );
}
