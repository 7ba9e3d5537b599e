/*
 * Shows the introduction as a horizontally scrolled row of pages, with the scroll position as the
 * source of the page index. A tap on Prev or Next only starts a scroll animation; the scroll
 * events it causes make PageView send ChangeIndex, and the bloc's new state then redraws
 * NavigationRow. Both parts share one PageController, which works on the DOM element that PageView
 * hands it. On mount the flow runs the other way once: the stored index sets the scroll position.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { markFirstContentShown } from '@/core/utils/first_content';
import { h } from '@/core/utils/screen_util';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { scaled } from '@/core/widgets/kit_types';
import { CustomButton } from '@/core/widgets/mobile/cus_btn';
import { TitleAppBar } from '@/core/widgets/mobile/title_app_bar';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import { HorizontalSpace, VerticalSpace } from '@/core/widgets/space';
import type { OnBoardingEntity } from '../../domain/onboarding_entity';
import { ChangeIndex, OnBoardingBloc } from '../bloc/on_boarding_bloc';
import './on_boarding_screen.css';

export const pageAnimationMs = 200;

/** Drives the horizontal page view: where it is and a linear 200 ms move to another page. */
class PageController {
  element: HTMLDivElement | null = null;
  private frame = 0;

  /**
   * Read from the element at each use, so a resized window needs no stored width to be updated.
   * Without an element it is 0.
   */
  get width(): number {
    return this.element?.clientWidth ?? 0;
  }

  /**
   * Rounds to the nearest page: at a width of 400, a scrollLeft of 230 gives 0.575 and so page 1.
   * A zero width answers 0, because dividing by it would give NaN or Infinity.
   */
  get page(): number {
    const w = this.width;
    return w === 0 ? 0 : Math.round((this.element?.scrollLeft ?? 0) / w);
  }

  jumpToPage(page: number): void {
    if (this.element) this.element.scrollLeft = page * this.width;
  }

  /**
   * Moves from wherever the scroll stands, so a tap in the middle of a move continues from there
   * without a jump.
   */
  animateToPage(page: number, durationMs = pageAnimationMs): void {
    const el = this.element;
    if (!el) return;
    // Two step loops would both write scrollLeft and pull against each other, so the running one
    // is stopped first.
    cancelAnimationFrame(this.frame);
    const from = el.scrollLeft;
    const to = page * this.width;
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1 so that a late frame lands exactly on the target. From 0 to 400 in 200 ms, the
      // frame at 50 ms gives t = 0.25 and scrollLeft 100.
      const t = Math.min(1, (now - start) / durationMs);
      el.scrollLeft = from + (to - from) * t;
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  /**
   * Stops the pending frame as well as dropping the element, since a step keeps its own reference
   * to the element and would go on scrolling it.
   */
  dispose(): void {
    cancelAnimationFrame(this.frame);
    this.element = null;
  }
}

/**
 * The log entry waits for the pushed route's promise to resolve; a rejected one is swallowed and
 * logs nothing.
 */
function signIn(): void {
  // Coming back from the sign-in screen without signing in counts as opening the onboarding again.
  void NavigationService.push('/authScreen').then(
    () => LogEventEntity.openOnBoardingScreen().log(),
    () => {},
  );
}

function OnBoardingPage({ page, isLast }: { page: OnBoardingEntity; isLast: boolean }) {
  return (
    <div className="on-boarding__page" data-testid="OnBoardingPage">
      <div className="on-boarding__page-title">
        <span className="text-blackAndWhite22w600">{page.title}</span>
        <HorizontalSpace size={10} />
        {page.icon.widget({ color: 'var(--primary-color)', width: scaled.sp(25), height: scaled.sp(25) })}
      </div>
      <VerticalSpace size={20} />
      <div
        className="on-boarding__page-text text-blackAndWhite18w400"
        style={{ padding: `0 ${scaled.r(30)}` }}
      >
        {page.text}
      </div>
      <VerticalSpace size={20} />
      {isLast ? (
        <CustomButton
          width={scaled.w(200)}
          onTap={signIn}
          testId="OnBoardingSignIn"
          child={<span className="text-white20w600">Sign In</span>}
        />
      ) : (
        <div />
      )}
    </div>
  );
}

/** The page view is drawn once; the state changes only redraw the navigation row. */
function PageView({ controller, pages }: { controller: PageController; pages: readonly OnBoardingEntity[] }) {
  // Last page sent to the bloc. On the first render no element is attached yet, so it starts at 0.
  const reported = useRef(controller.page);
  const onScroll = useCallback(() => {
    const page = controller.page;
    // Scroll events come many times during one move, and only a change of the rounded page goes
    // on. Between pages 0 and 1 at a width of 400, ChangeIndex(1) is sent once, as scrollLeft
    // reaches 200.
    if (page === reported.current) return;
    reported.current = page;
    OnBoardingBloc.blocRead().add(new ChangeIndex(page));
  }, [controller]);
  return (
    <div
      className="on-boarding__pages"
      data-testid="OnBoardingPages"
      ref={(el) => {
        // React passes null when the element goes away, which the controller's methods allow for.
        controller.element = el;
      }}
      onScroll={onScroll}
    >
      {pages.map((page, i) => (
        <OnBoardingPage key={page.title} page={page} isLast={i === pages.length - 1} />
      ))}
    </div>
  );
}

/**
 * The index comes from the bloc, so the buttons change when a move passes the halfway point and
 * not at the tap. With three pages, index 0 offers only Next and index 2 only Prev; an empty div
 * stands in for the other, keeping two children in the row.
 */
function NavigationRow({ controller }: { controller: PageController }) {
  const { index, count } = useBlocSelector(OnBoardingBloc, (s) => ({
    index: s.currentIndex,
    count: s.onBoardingList.length,
  }));
  return (
    <div className="on-boarding__nav">
      {index >= 1 ? (
        <OnTapWidget
          onTap={() => controller.animateToPage(index - 1)}
          className="text-blackAndWhite20w600"
          testId="OnBoardingPrev"
          style={{ padding: `${scaled.r(15)} ${scaled.r(15)} ${scaled.r(15)} ${scaled.r(30)}` }}
        >
          {'< Prev'}
        </OnTapWidget>
      ) : (
        <div />
      )}
      {index < count - 1 ? (
        <OnTapWidget
          onTap={() => controller.animateToPage(index + 1)}
          className="text-blackAndWhite20w600"
          testId="OnBoardingNext"
          style={{ padding: `${scaled.r(15)} ${scaled.r(30)} ${scaled.r(15)} ${scaled.r(15)}` }}
        >
          {'Next >'}
        </OnTapWidget>
      ) : (
        <div />
      )}
    </div>
  );
}

/**
 * Without a window the answer is portrait, and a square window counts as portrait too.
 */
const readPortrait = () => typeof window === 'undefined' || window.innerHeight >= window.innerWidth;

function usePortrait(): boolean {
  const [portrait, setPortrait] = useState(readPortrait);
  useEffect(() => {
    const onResize = () => setPortrait(readPortrait());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return portrait;
}

/** The three introduction pages shown before the first sign-in. */
export default function OnBoardingScreen(_props: { args?: unknown }) {
  // The initializer function runs once per mount, so every render hands the same controller to
  // both children.
  const [controller] = useState(() => new PageController());
  const pages = useBlocSelector(OnBoardingBloc, (s) => s.onBoardingList);
  const portrait = usePortrait();
  // The page the controller shows is kept across visits (a return from the sign-in screen).
  useEffect(() => {
    // Effects run after the refs are set, so the element is there to be measured. With index 2 and
    // a width of 400 this sets scrollLeft to 800 at once, without an animation.
    controller.jumpToPage(OnBoardingBloc.blocRead().state.currentIndex);
    return () => controller.dispose();
  }, [controller]);
  // Its pages are static: the first content is up as soon as it is drawn.
  useEffect(markFirstContentShown, []);
  return (
    <ThemeBuilder>
      <div className="on-boarding" data-testid="OnBoardingScreen">
        <TitleAppBar
          backgroundColor="var(--theme-color)"
          showProductWords
          showAccountButton={false}
          showCloseButton={false}
          extraHeight={portrait ? h(160) : 0}
        />
        <VerticalSpace size={30} />
        <PageView controller={controller} pages={pages} />
        <VerticalSpace size={40} />
        <NavigationRow controller={controller} />
        <VerticalSpace size={20} />
      </div>
    </ThemeBuilder>
  );
}
