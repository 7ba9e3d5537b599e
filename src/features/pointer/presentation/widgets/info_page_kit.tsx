import type { MouseEvent, ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { readerMode } from '@/core/di/shell_ports';
import type { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { UserInfo } from '@/core/utils/user_info';
import { AppImageBuilder } from '@/core/widgets/app_image';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { SelectableWidget, type SelectionController } from '@/core/widgets/selectable_widget';
import { VerticalSpace } from '@/core/widgets/space';
import { webAudioPlayerView } from '@/features/web_audio_player';
import type {
  PointerDetailsEntity,
  PointerParagraphsEntity,
} from '../../domain/entities/pointer_details_entity';

export function languageValue(): string {
  return UserInfo.instance.selectedLanguage.value;
}

/** A tap on the page body toggles full-screen reading; taps on controls and selections do not. */
export function onBodyTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('button, a, summary, video, audio, input, [role="menu"]')) return;
  if (!(document.getSelection()?.isCollapsed ?? true)) return;
  readerMode.current.toggleFullScreen();
}

/** Selectable HTML text of an information page. */
export function InfoHtml(props: {
  html: string;
  size: number;
  weight: 500 | 700;
  color?: string;
  applyLineHeight?: boolean;
  testId?: string;
}) {
  return (
    <HtmlText
      html={props.html}
      textStyle={{
        name: props.weight === 700 ? 'blackAndWhite20w700' : 'blackAndWhite20w500',
        fontSize: scaled.sp(props.size),
        fontWeight: props.weight,
        color: props.color,
      }}
      textAlign="start"
      applyLineHeight={props.applyLineHeight ?? false}
      testId={props.testId}
    />
  );
}

export function Selectable(props: {
  children: ReactNode;
  copyAction: (selected: string) => Promise<readonly [string, string]>;
  suggestAction: (selected: string, selection: SelectionController) => void;
  pendingEvent: LogEventEntity;
}) {
  return (
    <SelectableWidget
      copyAction={props.copyAction}
      suggestAction={props.suggestAction}
      pendingEvent={props.pendingEvent}
    >
      {props.children}
    </SelectableWidget>
  );
}

/** Pushes a route and records the page's open event again once it returns. */
export function pushThenLog(name: string, args: unknown, event: () => LogEventEntity): void {
  void NavigationService.push(name, { arguments: args }).then(
    () => event().log(),
    () => {},
  );
}

/**
 * A paragraph's video with the player's own controls: the user starts it, with sound (a muted
 * start, as a browser may impose, is lifted once the user plays it).
 */
export function VideoPreview({ url }: { url: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // Leaving the view releases the video.
    return () => {
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);
  return (
    <div className="video-preview" data-testid="VideoPreview">
      {/* biome-ignore lint/a11y/useMediaCaption: the content server sends no caption track for paragraph videos */}
      <video
        ref={ref}
        src={url}
        controls
        playsInline
        preload="metadata"
        onPlay={(e) => {
          e.currentTarget.muted = false;
        }}
      />
    </div>
  );
}

/** The header picture and its gap, or nothing. */
export function headerImageViews(details: PointerDetailsEntity): ReactNode {
  if (details.headerImage === undefined) return null;
  return (
    <div className="info-page__header" data-testid="InfoHeaderImage">
      {new AppImageBuilder(details.headerImage).widget({ fit: 'contain', width: '100%' })}
      <VerticalSpace size={10} />
    </div>
  );
}

/** A paragraph's media in order (image, audio, video), each with its gap; nothing without media. */
export function paragraphFileViews(p: PointerParagraphsEntity): ReactNode {
  if (p.hasNoMedia) return null;
  return (
    <>
      {p.paragraphImage !== undefined && (
        <div data-testid="ParagraphImage">
          {new AppImageBuilder(p.paragraphImage).widget({ fit: 'contain', width: '100%' })}
          <VerticalSpace size={10} />
        </div>
      )}
      {p.paragraphAudio !== undefined && (
        <div data-testid="ParagraphAudio">
          <InlinePlayer url={p.paragraphAudio} />
          <VerticalSpace size={10} />
        </div>
      )}
      {p.paragraphVideo !== undefined && (
        <div>
          <VideoPreview url={p.paragraphVideo} />
          <VerticalSpace size={10} />
        </div>
      )}
    </>
  );
}

/** The inline recitation player of a paragraph, drawn by its own feature. */
function InlinePlayer({ url }: { url: string }) {
  const View = webAudioPlayerView.current.view;
  return View ? <View url={url} /> : null;
}
