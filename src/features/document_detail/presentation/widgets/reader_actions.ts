import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { appConstants } from '@/core/utils/app_constants';
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { showToastMessage, verifyAuthentication } from '@/core/utils/app_functions';
import { DeepLink } from '@/core/utils/deep_link';
import { takeScreenSort } from '@/core/utils/screen_capture';
import { documentScreenShortKey, readerSession } from '@/core/widgets/reader/reader_session';
import { selectedLanguageValue } from '../bloc/reader_links';

/** "OpenScreen:DocumentDetail" again for the reader on top (a page it opened has closed). */
export function recordOpenAgain(): void {
  readerOpenEvent().log();
}

/** "OpenScreen:DocumentDetail" for the reader page on top. */
export function readerOpenEvent(): LogEventEntity {
  const ids = readerSession.docScreenStack;
  const titles = readerSession.docTitleStackAnalytics;
  return LogEventEntity.openDocumentDetailScreen(
    ids[ids.length - 1] ?? '',
    selectedLanguageValue(),
    titles[titles.length - 1] ?? '',
  );
}

/** PNG bytes of an element at pixel ratio 1, or undefined when it cannot be drawn. */

/** The picture of the top reader page, or undefined without a registered boundary. */
async function topPagePicture(): Promise<Uint8Array | undefined> {
  const key = documentScreenShortKey.get(appConstants.recursiveIdStack.join(''));
  if (!key) return undefined;
  return takeScreenSort(key.current);
}

function feedbackArguments(
  doc: DocumentDetailEntity,
  image: Uint8Array,
  actualText: string,
  type: FeedBackType,
) {
  return {
    actualText,
    title: doc.docTitle,
    titleType: 'Document Type',
    image,
    id: doc.docId,
    screenType: ScreenType.documentDetails,
    feedBackType: type,
  };
}

function openSignIn(message: string): void {
  showToastMessage(message);
  void NavigationService.push('/authScreen').then(() => recordOpenAgain());
}

/** The "Feedback" menu entry: a picture of the page and the feedback form. */
export async function openFeedback(doc: DocumentDetailEntity): Promise<void> {
  await verifyAuthentication(
    async () => {
      const image = await topPagePicture();
      if (!image) return;
      await NavigationService.push('/feedbackScreen', {
        arguments: feedbackArguments(doc, image, '', FeedBackType.feedback),
      });
      recordOpenAgain();
    },
    async () => openSignIn('You must be logged in to give feedback for this document'),
  );
}

/** "Suggest Corrections" on selected text. */
export async function openSuggestion(
  doc: DocumentDetailEntity,
  selected: string,
  clear: () => void,
): Promise<void> {
  await verifyAuthentication(
    async () => {
      const image = await topPagePicture();
      clear();
      if (!image) return;
      await NavigationService.push('/feedbackScreen', {
        arguments: feedbackArguments(doc, image, selected, FeedBackType.suggestion),
      });
      LogEventEntity.openDocumentDetailScreen(doc.docId, selectedLanguageValue(), doc.docTitle).log();
    },
    async () => {
      clear();
      openSignIn('You must be logged in to give suggestion');
    },
  );
}

/** The "Share" menu entry: the document's short link alone. */
export async function shareDocument(doc: DocumentDetailEntity): Promise<void> {
  const titles = readerSession.docTitleStackAnalytics;
  LogEventEntity.shareDocumentDetail(
    doc.docId,
    selectedLanguageValue(),
    titles[titles.length - 1] ?? '',
  ).log();
  try {
    await DeepLink.shareDocLink({
      description: doc.docText,
      id: doc.docId,
      image: doc.categoryImage,
      language: doc.language,
      title: doc.docTitle,
    });
  } catch {
    // The link service failed: nothing to share.
  }
}
