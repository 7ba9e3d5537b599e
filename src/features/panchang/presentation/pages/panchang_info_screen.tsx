/*
 * Shows the information article held by `PanchangBloc`, with a skeleton or a failure page in its
 * place while it can't be shown. The page sends one load event on mount, and from then on the
 * bloc's article and its load state decide what is drawn. Text blocks are wrapped so that a
 * selection can be copied with a source line or sent as a suggestion, which needs the page element
 * kept in `informationScreenShortKey`. A plain tap on the article body toggles full screen.
 */
import { type MouseEvent, type ReactNode, useEffect } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { FeedBackType } from '@/core/utils/app_enums/feedback_type_enum';
import { ScreenType } from '@/core/utils/app_enums/screen_type_enum';
import { takeScreenSort } from '@/core/utils/screen_capture';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { UserInfo } from '@/core/utils/user_info';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { NetworkNotAvailableScreen } from '@/core/widgets/mobile/network_not_available_screen';
import { ServerErrorScreen } from '@/core/widgets/mobile/server_error_screen';
import { SelectableWidget, type SelectionController } from '@/core/widgets/selectable_widget';
import { InfoScreenSkeleton } from '@/core/widgets/skeletons/mobile/info_screen_skeleton';
import {
  type PanchangInfoEntity,
  type PanchangInfoGroupEntity,
  panchangInfoId,
} from '../../domain/entities/panchang_info_entity';
import { GetPanchangInfoEvent, PanchangBloc } from '../bloc/panchang_bloc';
import { ExpandableTile } from '../widgets/expandable_tile';
import '../widgets/panchang.css';
import { readerMode } from '@/core/di/shell_ports';
import { useTextSizeExtra } from '@/features/app';

/** The page's repaint boundary; suggestions take their screenshot through it. */
export const informationScreenShortKey: { current: HTMLDivElement | null } = { current: null };

function languageValue(): string {
  return UserInfo.instance.selectedLanguage.value;
}

/** The text a copy puts on the clipboard and the path its event records. */
export function panchangInfoCopy(
  selected: string,
  title: string,
  language: string,
): readonly [string, string] {
  // With "abc" selected under the title "T" in language "hi", the clipboard text is "abc", a blank
  // line, "-- T", a blank line and the app line; the event path ends in "/hi/T".
  return [
    `${selected}\n\n-- ${title}\n\nTarnell Mobile App.`,
    `pointer/${panchangInfoId}/${language}/${title}`,
  ];
}

/**
 * Built anew on each call, so it carries the language selected at that moment; the title logged is
 * this fixed English text, not the article's own.
 */
function reopenedEvent(): LogEventEntity {
  return LogEventEntity.openPointerDetailScreen(panchangInfoId, languageValue(), 'Panchangam Information');
}

async function suggest(selected: string, selection: SelectionController, title: string): Promise<void> {
  // The screenshot comes before the selection is cleared, so the page is captured as the reader
  // left it. `selected` is already a plain string and outlives the clearing.
  const image = await takeScreenSort(informationScreenShortKey, 1);
  selection.clear();
  // Without an image the suggestion ends here: no feedback page opens and no event is logged.
  if (!image) return;
  const args = {
    actualText: selected,
    title,
    titleType: 'Panchang Info Title',
    image,
    id: panchangInfoId,
    screenType: ScreenType.panchangInformation,
    feedBackType: FeedBackType.suggestion,
  };
  // The event is logged only after the promise of this push has resolved.
  await NavigationService.push('/feedbackScreen', { arguments: args });
  reopenedEvent().log();
}

function Selectable({ title, children }: { title: string; children: ReactNode }) {
  return (
    <SelectableWidget
      copyAction={async (selected) => panchangInfoCopy(selected, title, languageValue())}
      suggestAction={(selected, selection) => void suggest(selected, selection, title)}
      pendingEvent={reopenedEvent()}
    >
      {children}
    </SelectableWidget>
  );
}

/**
 * `extra` is added before scaling: with an extra of 2 the size is `scaled.sp(22)`.
 */
function InfoHtml({ html, extra }: { html: string; extra: number }) {
  return (
    <HtmlText
      html={html}
      textStyle={{ name: 'blackAndWhite20w500', fontSize: scaled.sp(20 + extra) }}
      textAlign="start"
    />
  );
}

/**
 * `title` is the article's title, not the group's name, so text copied from any group cites the
 * article. The tile keys contain the theme, so a theme change mounts the tiles anew.
 */
export function PanchangInfoGroupWidget({ group, title }: { group: PanchangInfoGroupEntity; title: string }) {
  const extra = useTextSizeExtra();
  return (
    <div className="panchang-info-group" data-testid="PanchangInfoGroup">
      <Selectable title={title}>
        <div className="panchang-info-group__name" style={{ fontSize: scaled.sp(22 + extra) }}>
          {group.groupName}
        </div>
      </Selectable>
      <hr />
      <Selectable title={title}>
        <InfoHtml html={group.groupDescription} extra={extra} />
      </Selectable>
      <ThemeBuilder
        builder={(theme) =>
          group.items.map((item, i) => (
            <ExpandableTile
              // biome-ignore lint/suspicious/noArrayIndexKey: two items may share a name
              key={`${theme.appTheme.toString()}${item.itemName}#${i}`}
              title={<span style={{ fontSize: scaled.sp(22), fontWeight: 500 }}>{item.itemName}</span>}
              initiallyExpanded={false}
              testId="PanchangInfoItem"
            >
              <Selectable title={title}>
                <InfoHtml html={item.itemDescription} extra={extra} />
              </Selectable>
            </ExpandableTile>
          ))
        }
      />
    </div>
  );
}

function ArticlePage({ article }: { article: PanchangInfoEntity }) {
  const extra = useTextSizeExtra();
  const onBodyTap = (e: MouseEvent) => {
    const target = e.target as HTMLElement;
    // Opening a tile or using the selection menu is not a tap on the page.
    if (target.closest('button, a, [role="menu"]')) return;
    // Releasing the mouse after marking text also produces a click; a selection that isn't
    // collapsed therefore leaves full screen alone. When the document offers no selection object,
    // the tap counts as plain.
    if (!(document.getSelection()?.isCollapsed ?? true)) return;
    readerMode.current.toggleFullScreen();
  };
  return (
    <div
      ref={(el) => {
        // React passes null here on unmount, so the shared key doesn't hold on to a removed
        // element.
        informationScreenShortKey.current = el;
      }}
      className="panchang-info-screen"
      data-testid="PanchangInfoScreen"
    >
      <CustomAppBar title={article.title} centerTitle elevation={0} />
      <div className="panchang-info-screen__list" data-testid="PanchangInfoList" onClick={onBodyTap}>
        <Selectable title={article.title}>
          <div data-testid="PanchangInfoDescription">
            <InfoHtml html={article.description} extra={extra} />
          </div>
        </Selectable>
        {article.groups.map((group, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups in the article's order
          <PanchangInfoGroupWidget key={i} group={group} title={article.title} />
        ))}
        <BottomSpacer />
      </div>
    </div>
  );
}

/** The Panchangam information article (route "/panchangInfoScreen"). */
export default function PanchangInfoScreen(_props: { args?: unknown }) {
  const info = useBlocSelector(PanchangBloc, (s) => s.panchangInfo);
  const state = useBlocSelector(PanchangBloc, (s) => s.panchangInfoState);
  // Asked when the page opens; the controller only confirms an article it already holds. Asking
  // again on every redraw would restart (and cancel) the pending request at each state change.
  useEffect(() => {
    // With `refresh` false the bloc fetches only when it holds no article; otherwise it just sets
    // the state to loaded.
    PanchangBloc.blocRead().add(new GetPanchangInfoEvent(false, 0));
  }, []);
  // A retry count of 0 starts a new series, which replaces the one the bloc may still be waiting
  // on.
  const retry = () => PanchangBloc.blocRead().add(new GetPanchangInfoEvent(false, 0));
  // The state is checked before the article, so a reload hides an article already held. Failures
  // other than a missing connection leave the state at loading while the bloc tries again, so the
  // skeleton stays.
  if (state === ApplicationState.loading) return <InfoScreenSkeleton />;
  if (state === ApplicationState.noConnection) return <NetworkNotAvailableScreen onRetry={retry} />;
  if (state === ApplicationState.error) return <ServerErrorScreen onRetry={retry} />;
  // Covers the first draw, when the state is still initial because the effect's event hasn't been
  // handled yet.
  if (!info) return <InfoScreenSkeleton />;
  return <ArticlePage article={info} />;
}
