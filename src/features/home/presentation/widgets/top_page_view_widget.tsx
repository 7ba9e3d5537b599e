import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { useAfterFirstFrame } from '@/core/widgets/after_first_frame';
import type { HomeBlocState } from '../bloc/home_bloc';
import { HomeBloc } from '../bloc/home_bloc';
import { homeScreenLinks, openSubhashitam } from './home_actions';
import { HtmlText } from './home_kit';

const selectFeed = (s: HomeBlocState) => ({ homeData: s.homeData, homeState: s.homeState });

/**
 * The daily subhashitam carousel: a page view with no last page (page p shows item p modulo the
 * count, so swiping on past the last starts again with the first) and no page before the first.
 */
export function TopPageViewWidget() {
  const { homeData } = useBlocSelector(HomeBloc, selectFeed);
  const items = homeData.subhashitams;
  const count = items.length;
  const [page, setPage] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, skipSnaps: false, containScroll: false });
  // The carousel measures the whole page as it starts: it starts after the frame that shows the
  // feed, whose first page the track draws as it is until then.
  const swipeable = useAfterFirstFrame();

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // A new feed starts the carousel again at its first page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the feed is the trigger, not an input
  useEffect(() => {
    setPage(0);
    embla?.scrollTo(0, true);
  }, [homeData, embla]);

  const share = useCallback(() => {
    const item = items[page % count];
    if (item) homeScreenLinks.shareSubhashitam([item], LogEventEntity.openHomeScreen());
  }, [items, page, count]);

  if (count === 0) return null;
  // Pages exist up to one beyond the current one: enough to swipe forward, growing as the user goes.
  // The next page joins once the carousel can be swiped: the first frame draws only the one in view.
  const pageCount = swipeable ? page + 2 : 1;
  const current = page % count;
  return (
    <section className="home-carousel" data-testid="TopPageViewWidget">
      <QuoteIcon position="start" />
      <QuoteIcon position="end" />
      <div className="home-carousel__viewport" ref={swipeable ? emblaRef : undefined}>
        <div className="home-carousel__track">
          {Array.from({ length: pageCount }, (_, p) => {
            const item = items[p % count];
            return (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: the key is the page number, which never moves
                key={p}
                className="home-carousel__page focus-ring"
                role="button"
                tabIndex={p === page ? 0 : -1}
                aria-hidden={p !== page}
                data-testid="SubhashitamPage"
                onClick={() => openSubhashitam(item)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') openSubhashitam(item);
                }}
              >
                <HtmlText
                  html={item.subhashitamTitle}
                  style="blackAndWhite20w600"
                  className="home-carousel__title"
                />
                <div className="home-carousel__verse">
                  <HtmlText html={item.slokaText} style="blackAndWhite16w400" maxLines={4} />
                </div>
                <div className="home-carousel__divider" />
                <div className="home-carousel__meaning">
                  <HtmlText html={item.slokaMeaning} style="blackAndWhite16w400" maxLines={4} />
                </div>
              </div>
            );
          })}
        </div>
      </div>
      <div className="home-carousel__footer">
        <div className="home-dots" data-testid="SubhashitamDots">
          {items.map((item, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position; ids may repeat
              key={`${item.subhashitamId}-${i}`}
              className={`home-dot${i === current ? ' home-dot--current' : ''}`}
              aria-current={i === current ? 'true' : undefined}
            />
          ))}
        </div>
        <button
          type="button"
          className="home-share"
          aria-label="Share"
          data-testid="SubhashitamShare"
          onClick={share}
        >
          <ShareIcon />
        </button>
      </div>
    </section>
  );
}

function QuoteIcon({ position }: { position: 'start' | 'end' }) {
  return (
    <img
      src={`assets/icons/${position === 'start' ? 'quoteStart' : 'quoteEnd'}.svg`}
      alt=""
      aria-hidden="true"
      className={`home-carousel__quote home-carousel__quote--${position}`}
      onError={(e) => {
        e.currentTarget.style.display = 'none';
      }}
    />
  );
}

function ShareIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z" />
    </svg>
  );
}
