/*
 * Shows what stands in place of the cards when a list has no rows. Both views share one layout and
 * differ only in picture, text and test id.
 */
import { AppImage } from '@/core/widgets/app_image';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';

/**
 * The list page chooses its empty view by the count of shown rows, so this text also appears when
 * a search matches no favourite.
 */
const noFavoriteText =
  'You don’t have any favorite collection!  \n\n You can build your own collection by marking a document, category, or subhashitam as a favorite with a heart button.';
const noDownloadText =
  'This is your offline collection of downloads. \n\nYour downloaded items are available offline on your device even when you do not have any internet connection.  You can download any document, category or subhashitam to your device by clicking on the download button.';

/**
 * The text is rendered as a plain string: its line breaks reach the page as characters, and the
 * stylesheet decides whether they show.
 */
function EmptyView({ picture, text, testId }: { picture: string; text: string; testId: string }) {
  return (
    <div className="library-empty" data-testid={testId}>
      <AppImage
        image={{ kind: 'text', source: picture }}
        width="calc(150px * var(--w, 1))"
        height="calc(150px * var(--w, 1))"
      />
      <div className="library-empty__text text-blackAndWhite18w500">{text}</div>
      <BottomSpacer />
    </div>
  );
}

export function NoFavoriteDataWidget() {
  return (
    <EmptyView
      picture="assets/images/favPlaceholder.png"
      text={noFavoriteText}
      testId="NoFavoriteDataWidget"
    />
  );
}

export function NoDownloadDataWidget() {
  return (
    <EmptyView picture="assets/images/download.png" text={noDownloadText} testId="NoDownloadDataWidget" />
  );
}
