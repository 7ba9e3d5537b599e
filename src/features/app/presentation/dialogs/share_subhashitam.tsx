/*
 * Shows verses as cards in a swipeable dialog and shares the visible one as a link. Drawing a card
 * schedules the upload of its picture, and the share buttons wait for the outcome to appear under
 * the card's key in `appConstants.scrollSubhashitamList`. A link is sent together with the title
 * and the dialog closes; an error entry or a timeout leads to the failure toast, and a guest is
 * taken to the sign-in screen. `dialogState` keeps a second share dialog from opening.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { MyPreference } from '@/core/database/my_preference';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { SubhashItemsEntity } from '@/core/domain/entities/subhash_items_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { shareSheet } from '@/core/platform/share_sheet';
import { appConstants } from '@/core/utils/app_constants';
import { showToastMessage } from '@/core/utils/app_functions';
import { assetUrl } from '@/core/utils/images/asset_url';
import { sendAMessageToWhatsApp } from '@/core/utils/messenger';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { UserInfo, verifyAuthentication } from '@/core/utils/user_info';
import { recordWhenBack } from '@/core/widgets/dialogs/login_alert_dialog_box';
import { dialogState, menageDialogBoxFunction } from '@/core/widgets/dialogs/menage_dialog_box_function';
import { HtmlText } from '@/core/widgets/html_text';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { AppBloc } from '@/features/app/presentation/bloc/app_bloc';
import { ChangeLoadingState } from '@/features/app/presentation/bloc/app_bloc_event';
import {
  shareErrorValue,
  subhashitamShareKey,
  uploadSubhashitamImage,
} from '@/features/app/presentation/dialogs/subhashitam_image_upload';
import '@/core/widgets/dialogs/dialogs.css';

export const shareFailedMessage = 'Something went wrong, please try again';
export const shareGuestMessage = 'You must be logged in to share the Subhashitam image.';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Timings of the wait for the share link; tests shorten them. */
export const shareTimings = { roundMs: 500, rounds: 30, uploadDelayMs: 500, guestPushDelayMs: 200 };

/**
 * Read at call time, so a log entry carries the language selected at that moment.
 */
function languageValue(): string {
  return UserInfo.instance.selectedLanguage.value;
}

/** The share card: the verse on the wooden scroll, captured and uploaded shortly after each draw. */
export function MyWidget({ item }: { item: SubhashItemsEntity }) {
  const boundary = useRef<HTMLDivElement>(null);
  // Every draw asks for the upload; the upload itself runs once per share key at a time.
  useEffect(() => {
    // The effect has no dependency list, so it runs after each draw. Its cleanup cancels a timer
    // that is still waiting: two draws 100 ms apart lead to one upload, 500 ms after the second.
    const timer = setTimeout(() => void uploadSubhashitamImage(boundary, item), shareTimings.uploadDelayMs);
    return () => clearTimeout(timer);
  });
  const icon = assetUrl('assets/images/appIcon.png');
  return (
    <div className="share-card">
      <div className="share-card__boundary" ref={boundary} data-testid="ShareCard">
        <img className="share-card__background" src={assetUrl('assets/images/woodenScroll.png')} alt="" />
        <img className="share-card__watermark" src={icon} alt="" />
        <div className="share-card__title" data-dialog-title>
          <HtmlText
            html={item.subhashitamTitle}
            textStyle={{ name: 'black16w700', color: '#000000' }}
            textAlign="center"
            maxLines={2}
            overflow="ellipsis"
            applyLineHeight
          />
        </div>
        <div className="share-card__verse">
          <HtmlText
            html={item.slokaText}
            html2={item.slokaMeaning}
            separator
            textStyle={{ name: 'black14w400', color: '#000000' }}
            textAlign="center"
            maxLines={16}
            overflow="ellipsis"
            applyLineHeight
          />
        </div>
        <div className="share-card__signature">
          <img src={icon} alt="" style={{ width: 30 }} />
          <span className="share-card__signature-words text-black20w500" style={{ color: '#000000' }}>
            OMBRISK TARNELL
          </span>
          <img src={icon} alt="" style={{ width: 30 }} />
        </div>
      </div>
    </div>
  );
}

/** The card's full width with its side padding. */
const cardWidth = 430;

/**
 * How much the card is scaled to fit a narrower window. Only the drawing is scaled: the captured
 * picture keeps the card's full size.
 */
function measureCardFit(): number {
  // A 344 px window gives 344 / 430 = 0.8, while 430 px or more gives 1, so the card is not
  // enlarged. Without a window there is nothing to measure and 1 is used.
  return typeof window === 'undefined' ? 1 : Math.min(1, window.innerWidth / cardWidth);
}

function useCardFit(): number {
  // The function itself is passed, so the window is measured for the first draw and not on each
  // later one.
  const [fit, setFit] = useState(measureCardFit);
  useEffect(() => {
    const onResize = () => setFit(measureCardFit());
    window.addEventListener('resize', onResize);
    // Needs the same function object that was added, or the listener would outlive the dialog.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return fit;
}

/**
 * Receives the finished link; its promise is awaited before the wait for the link ends.
 */
type HandOver = (link: string) => Promise<void>;

/** Waits for the share link of the key and hands it on; the failure and guest paths as described. */
async function shareSubhashitam(onFailure: () => void, onLink: HandOver, key: string, onGuest: () => void) {
  // Signed-in users go through the first callback and guests through the second. The first polls
  // for the link, then either returns after handing it over or falls through to the failure steps.
  try {
    await verifyAuthentication(
      async () => {
        let found: string | undefined;
        // With the default timings, 30 rounds of 500 ms give up after about 15 seconds.
        for (let round = 0; round < shareTimings.rounds; round++) {
          // Looked up afresh in each round, because the entry can be written while this loop is
          // waiting. Undefined means no outcome yet; otherwise it is a link or `shareErrorValue`.
          found = appConstants.scrollSubhashitamList[key];
          if (found === undefined) {
            AppBloc.blocRead().add(new ChangeLoadingState(true));
          } else {
            // Loading ends before the hand-over, so the indicator is not left on while the link is
            // being sent.
            AppBloc.blocRead().add(new ChangeLoadingState(false));
            if (found !== shareErrorValue) await onLink(found);
          }
          // An error entry ends the wait just as a link does; the code after the loop tells them
          // apart.
          if (found !== undefined) break;
          await wait(shareTimings.roundMs);
        }
        if (found !== undefined && found !== shareErrorValue) return;
        if (found === shareErrorValue) {
          const list = appConstants.scrollSubhashitamList;
          // Clears the error entries of the other cards too, not just this key's. Left in place,
          // an error would end the next attempt in its first round, before a new upload could
          // supply a link. `Object.keys` returns a fixed list, so deleting while looping is fine.
          for (const k of Object.keys(list)) if (list[k] === shareErrorValue) delete list[k];
          // Closes the dialog for an error entry only; after a timeout it stays open, so the user
          // can press share again.
          await NavigationService.pop();
        }
        // After a timeout the last round has left loading switched on, so it has to be turned off
        // here.
        AppBloc.disableLoading();
        onFailure();
      },
      async () => onGuest(),
    );
  } catch {
    // Reached when `verifyAuthentication` rejects; the caller then shows the same failure toast.
    onFailure();
  }
}

/**
 * Binds the verse and the sending channel, so the polling code needs to know neither.
 */
function handOver(item: SubhashItemsEntity, send: (text: string) => Promise<void>): HandOver {
  return async (link) => {
    LogEventEntity.shareSubhashitam(item.subhashitamId, languageValue(), item.subhashitamTitle).log();
    // The message is the title, an empty line and the link. The pop waits for sending to finish,
    // so a rejected send leaves the dialog open.
    await send(`${item.subhashitamTitle}\n\n${link}`);
    await NavigationService.pop();
  };
}

export function ShareSubhashitam({
  items,
  pendingEvent,
}: {
  items: SubhashItemsEntity[];
  pendingEvent: LogEventEntity | undefined;
}) {
  const [page, setPage] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const fit = useCardFit();
  const onScroll = () => {
    const el = pages.current;
    // Before layout the width is 0, and dividing by it would give NaN or Infinity as the page.
    if (!el || el.clientWidth === 0) return;
    // Rounds to the nearest page: scrolled 620 px with pages 400 px wide is 1.55, so page 2. With
    // two items the clamp brings that back to 1, the last index.
    setPage(Math.min(items.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
  };
  const share = async (send: (text: string) => Promise<void>) => {
    if (await new ConnectivityClass().showToast()) return;
    // The page is the one in view when the button is pressed; the first item stands in if the
    // index no longer fits the list.
    const item = items[page] ?? items[0];
    await shareSubhashitam(
      () => showToastMessage(shareFailedMessage),
      handOver(item, send),
      subhashitamShareKey(item),
      () => {
        showToastMessage(shareGuestMessage);
        // The stored watch date is dropped because the guest could not complete the share.
        void MyPreference.remove('subhashitamWatchDate');
        void NavigationService.pop();
        // The dialog is popped first and the sign-in screen pushed 200 ms later, so the pop is
        // aimed at the dialog and not at the new screen. `pendingEvent` goes along to
        // `recordWhenBack` with the push.
        void wait(shareTimings.guestPushDelayMs).then(() =>
          recordWhenBack(NavigationService.push('/authScreen'), pendingEvent),
        );
      },
    );
  };
  return (
    <ThemeBuilder>
      <div
        className="share-subhashitam"
        data-testid="ShareSubhashitam"
        style={{ '--share-scale': fit } as CSSProperties}
      >
        <div className="share-subhashitam__pages" ref={pages} onScroll={onScroll}>
          {items.map((item) => (
            <div className="share-subhashitam__page" key={subhashitamShareKey(item)}>
              <MyWidget item={item} />
            </div>
          ))}
        </div>
        {items.length > 1 && (
          <div className="share-subhashitam__dots" data-testid="ShareSubhashitamDots">
            {items.map((item, i) => {
              // Size and colour both follow `page`, so the dots move once scrolling passes the
              // middle between two cards.
              const size = i === page ? 20 : 16;
              return (
                <span
                  key={subhashitamShareKey(item)}
                  className="share-subhashitam__dot"
                  style={{
                    width: size,
                    height: size,
                    background:
                      i === page ? 'var(--selected-indicator-color)' : 'var(--unselected-indicator-color)',
                  }}
                />
              );
            })}
          </div>
        )}
        <div className="share-subhashitam__buttons">
          <OnTapWidget
            className="share-subhashitam__whatsapp"
            testId="ShareOnWhatsapp"
            onTap={() => void share(sendAMessageToWhatsApp)}
          >
            <img src={assetUrl('assets/icons/whatsapp.svg')} alt="" style={{ width: 24 }} />
            <span className="text-white18w600">Share on Whatsapp</span>
          </OnTapWidget>
          <OnTapWidget
            className="share-subhashitam__share"
            testId="ShareSubhashitamButton"
            label="Share"
            onTap={() => void share((text) => shareSheet().share(text))}
          >
            <img src={assetUrl('assets/icons/share.svg')} alt="" style={{ width: 24, height: 24 }} />
          </OnTapWidget>
        </div>
        <OnTapWidget
          className="share-subhashitam__close"
          label="Close"
          testId="ShareSubhashitamClose"
          onTap={() => void NavigationService.pop()}
        >
          ✕
        </OnTapWidget>
      </div>
    </ThemeBuilder>
  );
}

/** The share dialog for a list of subhashitams; once at a time and never above another dialog. */
export async function openShareSubhashitam(
  items: SubhashItemsEntity[],
  pendingEvent: LogEventEntity | undefined,
): Promise<void> {
  // An empty list has to stop here, since the code below reads fields of `items[0]`.
  if (dialogState.openDialogCount !== 0 || items.length === 0 || dialogState.isShareSubhashitamOpen) return;
  await menageDialogBoxFunction(
    async (dialog) => {
      // Set before the dialog is shown, so a second call made while it is open returns at the
      // check above.
      dialogState.isShareSubhashitamOpen = true;
      const first = items[0];
      // Kept for both log entries, so opening and closing name the same language and the first
      // verse, whichever card was in view at the end.
      const language = languageValue();
      LogEventEntity.openSubhashitamScroll(first.subhashitamId, language, first.subhashitamTitle).log();
      // Settles when the dialog closes, so the closing entry and the flag reset wait for that.
      await dialog.show(() => <ShareSubhashitam items={items} pendingEvent={pendingEvent} />);
      LogEventEntity.closeSubhashitamScroll(first.subhashitamId, language, first.subhashitamTitle).log();
      dialogState.isShareSubhashitamOpen = false;
    },
    {
      screenName: 'openShareSubhashitam',
      error: () => {
        // A failure skips the reset above; with the flag still set, the share dialog could not be
        // opened again.
        dialogState.isShareSubhashitamOpen = false;
      },
    },
  );
}
