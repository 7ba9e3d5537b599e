/*
 * Shows the day's cards from the bloc state as a swipeable carousel, with a footer of dots and a
 * share button when there are cards. The page index is the shared state: the carousel's select
 * event sets it, the dots draw it, and sharing passes it on with the deck's boundary element. A
 * dot never sets the index itself; it asks the carousel to scroll, and the event that follows
 * updates the page.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { useAfterFirstFrame } from '@/core/widgets/after_first_frame';
import { scaled } from '@/core/widgets/kit_types';
import { type PanchangCardEntity, PanchangCardType } from '../../domain/entities/panchang_entity';
import { PanchangBloc } from '../bloc/panchang_bloc';
import { sharePanchangCard } from '../panchang_share_action';
import { PanchangCardTwo, PanchangFestivalCard, PanchangGeneralCard } from './panchang_cards';
import { PanchangDayNoticeBar } from './panchang_day_notice';

/**
 * Picks the layout by card type. Any type other than sankalpam and festivals falls through to the
 * general label and value card, so a new type still renders.
 */
function CardView({ card }: { card: PanchangCardEntity }) {
  if (card.type === PanchangCardType.sankalpam) return <PanchangCardTwo card={card} />;
  if (card.type === PanchangCardType.festivals) return <PanchangFestivalCard card={card} />;
  return <PanchangGeneralCard card={card} />;
}

/** The swipeable deck of the day's cards, with page dots and the share button. */
export function PanchangCardWidget() {
  // The empty-list fallback stays outside the selector, so the selector returns the state's own
  // value and not a fresh array on each read.
  const cardDetails = useBlocSelector(PanchangBloc, (s) => s.panchang?.cardDetails);
  const cards = cardDetails?.cards ?? [];
  // Snaps are trimmed at the ends, so there is one snap per card only while each slide fills the
  // viewport. The dots and the share button rely on that, as they use a snap index as a card
  // index.
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, containScroll: 'trimSnaps' });
  // The carousel measures the deck and its slides as it starts, which forces a layout: it starts
  // after the frame that shows the deck, whose first card the plain layout already puts in place.
  const started = useAfterFirstFrame();
  // Zero matches the card in view before the carousel has started.
  const [page, setPage] = useState(0);
  // Wraps only the viewport, so the element handed to sharing leaves out the notice bar, the dots
  // and the share button.
  const boundary = useRef<HTMLDivElement>(null);

  // The carousel API is undefined until its ref is attached after the first frame, so this effect
  // runs once without it and again when it arrives. The cleanup passes the same function to off
  // that on received; a new closure there would leave the old listener registered.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setPage(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Without cards, one blank slide keeps the deck's fixed height filled and the footer is left
  // out. Until the carousel has started, a click on a dot does nothing.
  return (
    <div className="panchang-deck no-text-scale" data-testid="PanchangCardWidget">
      <PanchangDayNoticeBar />
      <div
        ref={boundary}
        className="panchang-deck__boundary"
        data-testid="PanchangDeckBoundary"
        style={{ height: scaled.h(280) }}
      >
        <div className="panchang-deck__viewport" ref={started ? emblaRef : undefined}>
          <div className="panchang-deck__container">
            {cards.length === 0 ? (
              <div className="panchang-deck__slide" />
            ) : (
              cards.map((card, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the deck's order is fixed per day
                <div key={i} className="panchang-deck__slide" data-testid="PanchangDeckPage">
                  <CardView card={card} />
                </div>
              ))
            )}
          </div>
        </div>
      </div>
      {cards.length > 0 && (
        <div className="panchang-deck__footer">
          <div className="panchang-deck__dots">
            {cards.map((card, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
                key={i}
                type="button"
                aria-label={`Card ${i + 1}: ${card.title}`}
                data-testid="PanchangDeckDot"
                data-active={i === page || undefined}
                className={`panchang-deck__dot${i === page ? ' panchang-deck__dot--active' : ''}`}
                onClick={() => embla?.scrollTo(i)}
              />
            ))}
          </div>
          <button
            type="button"
            className="panchang-deck__share"
            data-testid="PanchangShareButton"
            aria-label="Share"
            onClick={() => void sharePanchangCard(boundary, page)}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path
                fill="#fff"
                d="M18 16.1c-.8 0-1.4.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
              />
            </svg>
          </button>
        </div>
      )}
    </div>
  );
}
