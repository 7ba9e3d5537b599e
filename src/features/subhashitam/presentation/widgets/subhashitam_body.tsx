/*
 * Renders the body of the subhashitam page: a skeleton until an entity is ready, then the picture,
 * the selectable text, the link cards and the card for the full list. The bloc supplies the entity
 * and the load state, and the loaded view passes the entity down as props. Copying and suggesting
 * a correction start from the text selection, while a plain tap on the body toggles the reader's
 * full screen.
 */
import type { MouseEvent } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { readerMode } from '@/core/di/shell_ports';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { SubhashitamEntity } from '@/core/domain/entities/subhashitam_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { SelectableWidget, type SelectionController } from '@/core/widgets/selectable_widget';
import { SubhashitamScreenSkeleton } from '@/core/widgets/skeletons/mobile/subhashitam_screen_skeleton';
import { TextSizeBuilder } from '@/features/app';
import { SubhashitamBloc } from '../bloc/subhashitam_bloc';
import {
  FeedBackType,
  selectedLanguageValue,
  subhashitamFeedbackArguments,
  topScreenEvent,
  topSubhashitamPicture,
} from '../subhashitam_page_links';
import { GetAllSubhashitamCard } from './get_all_subhashitam_card';
import { SubhashitamLinkCard } from './subhashitam_link_card';

/**
 * Last line of every text built by subhashitamCopyText.
 */
export const copyTrailer = 'Tarnell Mobile App.';

/** The clipboard text of a selection and the item path its copy event carries. */
export function subhashitamCopyText(selected: string, s: SubhashitamEntity): readonly [string, string] {
  // The top of the screen stack takes precedence, and the entity's own id serves only when the
  // stack is empty. Selecting "abc" under the title "T" with 9 on top copies "abc", then "-- T", a
  // blank line and the trailer, and the path begins "subhashitam/9/".
  const id = SubhashitamBloc.subhashitamScreenStack.at(-1) ?? s.subhashitamId;
  return [
    `${selected}\n-- ${s.subhashitamTitle}\n\n${copyTrailer}`,
    `subhashitam/${id}/${selectedLanguageValue()}/${s.subhashitamTitle}`,
  ];
}

/** Suggest corrections: the feedback page with the selection and a picture of the page. */
function giveSuggest(s: SubhashitamEntity, selected: string, controller: SelectionController): void {
  // Runs as a detached async task, so the selection callback returns at once without waiting for
  // the picture or the feedback page.
  void (async () => {
    const image = await topSubhashitamPicture();
    // Clearing waits until the picture is taken, so the selection is not removed before the
    // capture. It also happens when no picture came back, so the selection does not linger. The
    // selected text survives because it was passed in as a string.
    controller.clear();
    if (!image) return;
    await NavigationService.push('/feedbackScreen', {
      arguments: subhashitamFeedbackArguments(s, image, selected, FeedBackType.suggestion),
    });
    // Logged after the push has settled, so the screen is recorded as open again following the
    // feedback page, not before it.
    LogEventEntity.openSubhashitamScreen(s.subhashitamId, selectedLanguageValue(), s.subhashitamTitle).log();
  })();
}

/** The picture above the text; it scrolls away completely as the page moves up. */
function Header({ image }: { image: string }) {
  // The box is 350 units high and the picture 300, aligned to the top, which leaves a gap of 50
  // scaled units above the title.
  return (
    <div style={{ height: scaled.h(350), display: 'flex', alignItems: 'flex-start' }}>
      <img
        src={image}
        alt=""
        crossOrigin="anonymous"
        data-testid="SubhashitamImage"
        style={{ display: 'block', width: '100%', height: scaled.h(300), objectFit: 'cover' }}
      />
    </div>
  );
}

/**
 * Title, verse and meaning sit inside one selectable area, so one selection can run across them.
 * The reader's text size arrives as an extra added to the base of 24 before scaling: an extra of 4
 * gives scaled.sp(28).
 */
function SubhashitamText({ subhashitam }: { subhashitam: SubhashitamEntity }) {
  return (
    <div style={{ padding: `0 ${scaled.w(20)}` }}>
      <SelectableWidget
        copyAction={async (selected) => subhashitamCopyText(selected, subhashitam)}
        suggestAction={(selected, controller) => giveSuggest(subhashitam, selected, controller)}
        pendingEvent={topScreenEvent()}
        testId="SubhashitamText"
      >
        <TextSizeBuilder
          builder={(extra: number) => (
            <>
              <div data-testid="SubhashitamTitle">
                <HtmlText
                  html={subhashitam.subhashitamTitle}
                  textStyle={{ name: 'blackAndWhite24w700', fontSize: scaled.sp(24 + extra) }}
                  applyLineHeight
                />
              </div>
              <div data-testid="SubhashitamVerse" style={{ marginTop: scaled.h(16) }}>
                <HtmlText
                  html={subhashitam.slokaText}
                  textStyle={{ name: 'blackAndWhite24w400', fontSize: scaled.sp(24 + extra) }}
                  applyLineHeight
                />
              </div>
              <div
                aria-hidden="true"
                style={{
                  width: scaled.w(120),
                  height: scaled.h(3),
                  margin: `${scaled.h(20)} auto`,
                  background: 'var(--primary-color, #e8570f)',
                }}
              />
              <div data-testid="SubhashitamMeaning">
                <HtmlText
                  html={subhashitam.slokaMeaning}
                  textStyle={{ name: 'blackAndWhite24w400', fontSize: scaled.sp(24 + extra) }}
                  applyLineHeight
                />
              </div>
            </>
          )}
        />
      </SelectableWidget>
    </div>
  );
}

function Loaded({ subhashitam }: { subhashitam: SubhashitamEntity }) {
  // One click handler on the scrolling container serves the whole page, so it must first sort out
  // clicks that belong to something else.
  const onBodyTap = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    // closest also looks at ancestors, so a tap on an icon or label inside a button counts as a
    // tap on the button and leaves full screen alone.
    if (target.closest('button, a, [role="button"], [role="menu"]')) return;
    // A click that ends a text selection must not toggle full screen. When getSelection gives
    // null, the fallback treats it as nothing selected and the tap goes on.
    if (!(document.getSelection()?.isCollapsed ?? true)) return;
    readerMode.current.toggleFullScreen();
  };
  return (
    <div
      data-testid="SubhashitamBody"
      onClick={onBodyTap}
      style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'none' }}
    >
      <Header image={subhashitam.subhashitamImage} />
      <SubhashitamText subhashitam={subhashitam} />
      <div style={{ textAlign: 'center', padding: `${scaled.h(24)} ${scaled.w(20)} ${scaled.h(8)}` }}>
        <HtmlText
          html="View Details :"
          textStyle={{ name: 'blackAndWhite24w700', fontSize: scaled.sp(24) }}
          textAlign="center"
        />
      </div>
      {subhashitam.subhashitamLinks.map((link, i) => (
        // A subhashitam may link an item twice; its place in the list keeps the keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is never reordered while shown
        <SubhashitamLinkCard key={i} link={link} />
      ))}
      <GetAllSubhashitamCard />
      <BottomSpacer />
    </div>
  );
}

/** The skeleton while loading or before anything is loaded; else picture, text, links. */
export function SubhashitamBody() {
  const subhashitam = useBlocSelector(SubhashitamBloc, (s) => s.subhashitam);
  const state = useBlocSelector(SubhashitamBloc, (s) => s.subhashitamState);
  // Loading wins over an entity that is still held, so a reload shows the skeleton instead of the
  // earlier text.
  if (state === ApplicationState.loading || !subhashitam) return <SubhashitamScreenSkeleton />;
  // The language is part of the key, so the same subhashitam in another language also mounts
  // afresh.
  const key = `${subhashitam.subhashitamId}/${subhashitam.language}`;
  // A new key per shown subhashitam starts its page at the top.
  return <Loaded key={key} subhashitam={subhashitam} />;
}
