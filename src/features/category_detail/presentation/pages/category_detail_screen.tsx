/*
 * Shows one category and keeps the shared page stacks in step with it. On mount the page pushes
 * its id and name, registers its element under the screen key and asks CategoryDetailBloc for the
 * details; the inner components read the bloc's state and draw a skeleton, the list or nothing. On
 * unmount these steps are undone and the page beneath is loaded again, so each push needs its
 * matching pop. The list also returns to the saved scroll offset and stores a new one when
 * scrolling comes to rest.
 */
import { type MouseEvent, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { readerMode } from '@/core/di/shell_ports';
import type { CategoryDetailEntity } from '@/core/domain/entities/category_detail_entity';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { appConstants } from '@/core/utils/app_constants';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { DateTime } from '@/core/utils/date_time';
import { isFailureState } from '@/core/utils/load_retry';
import { useBarsState } from '@/core/widgets/bars_state';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { LoadFailureScreen } from '@/core/widgets/mobile/load_failure_screen';
import { TextSizeBuilder } from '@/features/app';
import { CategoryDetailSkeleton } from '@/features/category_detail/presentation/widgets/category_detail_skeleton';
import { CategoryDetailBloc, GetCategoryDetailEvent } from '../bloc/category_detail_bloc';
import {
  categoryScreenShortKey,
  currentScreenKey,
  saveCategoryOffset,
  savedCategoryOffset,
  secondBarHidden,
  selectedLanguageValue,
  whenPositionsLoaded,
} from '../category_page_links';
import { CategoryDetailAppBar } from '../widgets/category_detail_app_bar';
import { CategoryDetailDocumentCard } from '../widgets/category_detail_document_card';
import { DateWidget } from '../widgets/date_widget';
import { DescriptionWidget } from '../widgets/description_widget';

export { categoryScreenShortKey };

/** What the page needs of the category it was opened with (a `HomeCategoryEntity`). */
export interface CategoryArgument {
  catId: string;
  catName: string;
  catImage?: string;
  catDetailsImage?: string;
  docsCount?: number;
}

export interface CategoryDetailScreenArgs {
  category?: CategoryArgument;
  date?: DateTime | string | null;
}

/**
 * Passes a DateTime through and parses a string. Other values, and a string that parse answers
 * with null, become undefined, which leaves the date badge out.
 */
function asDate(value: unknown): DateTime | undefined {
  if (value instanceof DateTime) return value;
  if (typeof value === 'string') return DateTime.parse(value) ?? undefined;
  return undefined;
}

/**
 * Each scroll event restarts this wait, so a long swipe is stored once, at its resting place, and
 * not at every step.
 */
const scrollEndDelayMs = 150;
/** How long a saved offset is waited for while the content is still growing. */
const restoreLimitMs = 3000;

/** One category: picture, name, festival date, description and documents. */
export default function CategoryDetailScreen({ args }: { args?: CategoryDetailScreenArgs }) {
  const category = args?.category;
  const date = asDate(args?.date);
  // Kept from the first render, so that new args cannot swap the category while its id still lies
  // on the stacks.
  const [categoryEntity] = useState(category);
  const boundary = useRef<HTMLDivElement | null>(null);
  const screenKey = useRef('');

  useEffect(() => {
    if (!categoryEntity) {
      // Without a category the page leaves at once. Nothing has been pushed yet, so there is no
      // cleanup to return.
      void NavigationService.pop();
      return;
    }
    const { catId, catName } = categoryEntity;
    LogEventEntity.openCategoryDetailScreen(catId, selectedLanguageValue(), catName).log();
    // These three pushes are taken back one for one in the cleanup; a missing pop would leave a
    // closed page on top for the code that reads the last entry.
    CategoryDetailBloc.catScreenStack.push(catId);
    CategoryDetailBloc.catTitleStackAnalytics.push(catName);
    appConstants.recursiveIdStack.push(catId);
    // Remembered in a ref because the current screen key may be another one by the time the
    // cleanup runs.
    screenKey.current = currentScreenKey();
    categoryScreenShortKey.set(screenKey.current, boundary);
    const bloc = CategoryDetailBloc.blocRead();
    bloc.add(new GetCategoryDetailEvent(catId, 0));
    return () => {
      CategoryDetailBloc.catScreenStack.pop();
      CategoryDetailBloc.catTitleStackAnalytics.pop();
      appConstants.recursiveIdStack.pop();
      // Removes the entry only if it is still this page's own; a page that has registered itself
      // under the same key meanwhile keeps its entry.
      if (categoryScreenShortKey.get(screenKey.current) === boundary)
        categoryScreenShortKey.delete(screenKey.current);
      // After the pop the last id belongs to the page beneath. With ['a', 'b'], closing b leaves
      // 'a', whose details are requested again because the bloc was last filled for b. An empty
      // stack means that no category page is left.
      const below = CategoryDetailBloc.catScreenStack.at(-1);
      if (below !== undefined) bloc.add(new GetCategoryDetailEvent(below, 0));
      else bloc.pageClosed();
    };
  }, [categoryEntity]);

  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render.
  const categoryState = useBlocSelector(CategoryDetailBloc, (s) => s.categoryState);
  if (!categoryEntity) return null;
  const retry = () => CategoryDetailBloc.blocRead().add(new GetCategoryDetailEvent(categoryEntity.catId, 0));

  // A failure replaces the whole page, app bar included; the retry sends the same event as the
  // opening did.
  if (isFailureState(categoryState)) return <LoadFailureScreen state={categoryState} onRetry={retry} />;
  // The element behind the boundary ref exists only in the loaded state; until then the registered
  // ref holds null. Changing between the wrapped and the bare page also mounts CategoryPage anew,
  // because its place in the tree changes.
  const page = <CategoryPage argument={categoryEntity} date={date} />;
  return (
    <div
      data-testid="CategoryDetailScreen"
      className="category-detail-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {categoryState === ApplicationState.loaded ? (
        <div
          ref={boundary}
          data-testid="CategoryScreenBoundary"
          style={{
            display: 'flex',
            flexDirection: 'column',
            flex: 1,
            minHeight: 0,
            background: 'var(--app-bg-color, #fff)',
          }}
        >
          {page}
        </div>
      ) : (
        page
      )}
    </div>
  );
}

function CategoryPage({ argument, date }: { argument: CategoryArgument; date?: DateTime }) {
  return (
    <>
      <CategoryDetailAppBar />
      <CategoryBody argument={argument} date={date} />
    </>
  );
}

function CategoryBody({ argument, date }: { argument: CategoryArgument; date?: DateTime }) {
  const detail = useBlocSelector(CategoryDetailBloc, (s) => s.categoryDetail);
  const state = useBlocSelector(CategoryDetailBloc, (s) => s.categoryState);
  // The skeleton takes picture and name from the opening argument, which is there before the bloc
  // has an answer.
  if (state === ApplicationState.loading) {
    return (
      <CategoryDetailSkeleton catDetailsImage={argument.catDetailsImage ?? ''} catName={argument.catName} />
    );
  }
  if (!detail) return null;
  // A new key per shown category makes the description start folded again.
  return <CategoryList key={`${detail.catId}/${detail.language}`} category={detail} date={date} />;
}

function CategoryList({ category, date }: { category: CategoryDetailEntity; date?: DateTime }) {
  const list = useRef<HTMLDivElement>(null);
  const barHidden = secondBarHidden(useBarsState());

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    // The saved offset may lie beyond the first layout (text and pictures arrive a little later):
    // keep placing the list there as the content grows, until the user scrolls or it is reached.
    let target = savedCategoryOffset(category.catId);
    // An offset of 0 needs no restoring, so scroll events count from the start.
    let restoring = target > 0;
    // The user has moved the list: a position read later must not pull it elsewhere.
    let userMoved = false;
    const restore = () => {
      if (!restoring) return;
      // The browser limits scrollTop to what the content allows. With a target of 900 and room for
      // 400 it reads back 400, so restoring stays on and the next growth tries again. The
      // tolerance of 1 accepts a position rounded to a pixel.
      el.scrollTop = target;
      if (Math.abs(el.scrollTop - target) < 1) restoring = false;
    };
    // The children are observed and not the list, whose own box is set by the flex layout and does
    // not grow with its content.
    const growth = new ResizeObserver(restore);
    if (el.firstElementChild) for (const child of Array.from(el.children)) growth.observe(child);
    restore();
    // Right after the start the stored positions may still be on their way from the database.
    let live = true;
    void whenPositionsLoaded().then(() => {
      // Reads the offset again only if the page is still mounted, no earlier restore is running
      // and the user has not moved the list.
      if (!live || restoring || userMoved) return;
      target = savedCategoryOffset(category.catId);
      restoring = target > 0;
      restore();
    });
    // Wheel and touch end the restoring at once. This cannot be left to onScroll, which ignores
    // events as long as restoring is on.
    const stopRestoring = () => {
      restoring = false;
      userMoved = true;
    };
    // Content that never grows tall enough would otherwise keep restoring on, and no later scroll
    // would be saved.
    const giveUp = setTimeout(() => {
      restoring = false;
    }, restoreLimitMs);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // Scrolls during restoring come from the placing itself; saving one would overwrite the real
      // offset with a half-way position, such as 400 in place of 900.
      if (restoring) return;
      userMoved = true;
      clearTimeout(timer);
      timer = setTimeout(() => saveCategoryOffset(category.catId, el.scrollTop), scrollEndDelayMs);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('wheel', stopRestoring, { passive: true });
    el.addEventListener('touchstart', stopRestoring, { passive: true });
    return () => {
      // A promise cannot be cancelled, so this flag turns its late answer into a no-op.
      live = false;
      clearTimeout(timer);
      clearTimeout(giveUp);
      growth.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('wheel', stopRestoring);
      el.removeEventListener('touchstart', stopRestoring);
    };
  }, [category.catId]);

  // A tap on the plain page toggles full screen. The test uses closest, so a tap on an icon inside
  // a button still belongs to the button.
  const onBodyTap = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    if (
      target.closest('button, a, [role="button"], [role="menu"], [data-testid="CategoryDetailDocumentCard"]')
    )
      return;
    // A click that leaves text selected must not toggle anything. When the browser offers no
    // selection object, the tap counts as a plain one.
    if (!(document.getSelection()?.isCollapsed ?? true)) return;
    readerMode.current.toggleFullScreen();
  };

  // The title row gets half the vertical padding when the date badge stands in it, 12 instead of
  // 24 before scaling.
  const gap = date ? 12 : 24;
  return (
    <div
      ref={list}
      data-testid="CategoryDetailList"
      onClick={onBodyTap}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
    >
      <img
        src={category.pictureSource}
        alt=""
        crossOrigin="anonymous"
        style={{ display: 'block', width: '100%', height: scaled.h(300), objectFit: 'fill' }}
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaled.w(12),
          padding: `${scaled.h(gap)} ${scaled.w(20)}`,
        }}
      >
        <div style={{ flex: 1, minWidth: 0 }} data-testid="CategoryTitle">
          <TextSizeBuilder
            builder={(extra: number) => (
              <HtmlText
                html={category.catName}
                textStyle={{ name: 'blackAndWhite24w700', fontSize: scaled.sp(24 + extra) }}
              />
            )}
          />
        </div>
        {date && <DateWidget date={date} />}
      </div>
      <DescriptionWidget category={category} />
      {category.docsList.length > 0 && (
        <div style={{ padding: `${scaled.h(24)} ${scaled.w(20)} ${scaled.h(8)}` }}>
          <HtmlText html="Documents:" textStyle={{ name: 'blackAndWhite24w700', fontSize: scaled.sp(24) }} />
        </div>
      )}
      {category.docsList.map((doc, i) => (
        // A category may list a document twice; its place in the list keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered while shown
        <CategoryDetailDocumentCard key={`${doc.docId}-${i}`} doc={doc} />
      ))}
      <BottomSpacer />
      {barHidden && <div style={{ height: 15 }} />}
    </div>
  );
}
