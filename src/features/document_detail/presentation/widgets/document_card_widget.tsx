/*
 * Draws one related category as a button and opens its page on a tap, passing the category in the
 * form made by toHomeEntity. When the promise of that navigation resolves, recordOpenAgain runs.
 */
import type { DocumentCategoryEntity } from '@/core/domain/entities/document_detail_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { documentCount } from '@/core/utils/app_extension/count_text';
import { recordOpenAgain } from './reader_actions';
import { HtmlText } from './reader_kit';

/** A related category: picture, name and document count; a tap opens its page. */
export function DocumentCardWidget(props: { category: DocumentCategoryEntity }) {
  const c = props.category;
  const open = (e: React.MouseEvent) => {
    // Inside the reader's scroll area a click also counts as a tap on the page and switches full
    // screen, so the event has to end here.
    e.stopPropagation();
    void NavigationService.push('/categoryDetailScreen', { arguments: c.toHomeEntity() }).then(() =>
      recordOpenAgain(),
    );
  };
  return (
    <button type="button" className="document-card" data-testid="DocumentCardWidget" onClick={open}>
      <img className="document-card-image" src={c.catImage} alt="" width={50} height={50} />
      <span className="document-card-body">
        <HtmlText className="text-blackAndWhite16w500" html={c.catName} />
        <span className="document-card-count">{documentCount(c.docsCount)}</span>
      </span>
      <span className="document-card-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}
