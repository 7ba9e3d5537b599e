/*
 * Shows the loaded playlist as a collapsible list whose rows can be played, swiped away or dragged
 * into a new order. What is shown comes from AudioPlayerBloc through selectors, and each change
 * goes back as an event, so the list here is not edited in place. Two gesture systems share a row:
 * dnd-kit listens on the handle alone, while hand-written pointer handlers on the row's body tell
 * a tap from a swipe. Reordering and removal are sent as list positions, whereas dnd-kit and React
 * know the rows by docId.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import {
  ArrowIcon,
  DeleteIcon,
  DragHandleIcon,
  RepeatIcon,
  RepeatOneIcon,
} from '@/core/widgets/audio/player_icons';
import { HtmlText } from '@/core/widgets/html_text';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import type { PlayerDetailEntity } from '../../domain/entities/player_detail_entity';
import {
  AudioLoopMode,
  AudioPlayerBloc,
  LoadUrlEvent,
  LoopAudioPlayerEvent,
  RemoveFromPlaylistEvent,
  ReorderPlaylistEvent,
} from '../bloc/audio_player_bloc';
import '@/core/widgets/audio/audio_player.css';

/**
 * The scroll view shared by the full player and the playlist (kept for the process): a row dragged
 * towards an edge scrolls the whole page.
 */
export const playlistScrollController: { element: HTMLElement | null } = { element: null };

/** A swipe towards the start past this share of the row's width removes it. */
const removeShare = 0.35;
/** Movement below this many pixels is a tap. */
const tapSlop = 8;

/**
 * The tap names no target mode: the bloc chooses the next one and the icon follows from loopMode.
 * Off is the grey repeat icon, one is the coloured repeat-one icon, and any other mode is the
 * coloured repeat icon.
 */
function LoopButton() {
  const mode = useBlocSelector(AudioPlayerBloc, (s) => s.loopMode);
  const color = mode === AudioLoopMode.off ? 'var(--grey-text-color, #8a8a8a)' : 'var(--primary-color)';
  return (
    <OnTapWidget
      onTap={() => AudioPlayerBloc.blocRead().add(new LoopAudioPlayerEvent())}
      label={`Loop: ${mode}`}
      testId="PlaylistLoop"
      className="playlist__loop"
    >
      <span data-loop={mode}>
        {mode === AudioLoopMode.one ? <RepeatOneIcon color={color} /> : <RepeatIcon color={color} />}
      </span>
    </OnTapWidget>
  );
}

/**
 * The docId must be unique within the list, because it serves as React key, as sortable id and as
 * the test for the current track. The drag transform sits on the outer element and the swipe
 * offset on the inner body, so neither overwrites the other.
 */
function PlaylistRow({
  entry,
  index,
  canRemove,
}: {
  entry: PlayerDetailEntity;
  index: number;
  canRemove: boolean;
}) {
  const current = useBlocSelector(AudioPlayerBloc, (s) => s.playerDetail?.docId === entry.docId);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: entry.docId,
    });
  // Swipe offset in pixels, zero or negative. Below zero it moves the body aside and reveals the
  // delete icon.
  const [dx, setDx] = useState(0);
  // The press being followed, or null. It is a ref because setDx redraws the row in mid-gesture
  // and the starting point has to survive that without causing redraws itself.
  const gesture = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);

  // The handle lies inside the body, so its presses bubble up to here. Without the closest() test,
  // a reorder drag would also be read as a tap or a swipe.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // The handle drags the row; the rest of the row is tapped or swiped.
    if (e.button !== 0 || (e.target as Element).closest('.playlist__handle')) return;
    gesture.current = { x: e.clientX, y: e.clientY, moved: false, id: e.pointerId };
  };
  // Example: a press that wanders 5px across and 7px down is still a tap. At 9px down it counts as
  // moved for good, even if the pointer returns, so scrolling over a row doesn't start its track.
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const mx = e.clientX - g.x;
    if (!g.moved && Math.abs(mx) < tapSlop && Math.abs(e.clientY - g.y) < tapSlop) return;
    if (!g.moved) {
      g.moved = true;
      // From here on the body keeps receiving this pointer's events even when it leaves the row,
      // so the release is still seen. The optional call skips this step where the element has no
      // such method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Only from the end towards the start, and only while another entry would remain.
    if (canRemove) setDx(Math.min(0, mx));
  };
  // Settles the gesture: an unmoved press loads the entry, a long enough swipe removes it, and
  // anything else lets the row slide back. On a row 400px wide the limit is 400 * 0.35 = 140px, so
  // an offset of -150 removes and -120 does not.
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    gesture.current = null;
    if (!g || g.id !== e.pointerId) return;
    const width = e.currentTarget.getBoundingClientRect().width || 1;
    // The list length is read from the bloc at release, since canRemove dates from the last render
    // and the list may have shrunk since. This keeps the last entry from being swiped away.
    const bloc = AudioPlayerBloc.blocRead();
    if (!g.moved) {
      bloc.add(new LoadUrlEvent(true, false, entry));
    } else if (-dx > width * removeShare && bloc.state.playerDetailList.length >= 2) {
      bloc.add(new RemoveFromPlaylistEvent(index));
    }
    setDx(0);
  };

  return (
    <div
      ref={setNodeRef}
      className={`playlist__row${isDragging ? ' playlist__row--dragging' : ''}`}
      data-testid="PlaylistRow"
      data-doc-id={entry.docId}
      data-current={current}
      style={{ transform: CSS.Transform.toString(transform), transition }}
    >
      {dx < 0 && (
        <div className="playlist__remove" aria-hidden="true">
          <DeleteIcon color="#FFFFFF" size={24} />
        </div>
      )}
      <div
        className="playlist__row-body"
        style={{ transform: dx < 0 ? `translateX(${dx}px)` : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer, for example when the browser takes the touch over for scrolling,
          // neither plays nor removes the entry.
          gesture.current = null;
          setDx(0);
        }}
      >
        <div
          className="playlist__title"
          style={{ color: current ? 'var(--primary-color)' : 'var(--black-and-white-text-color)' }}
        >
          <HtmlText
            html={entry.docTitle}
            textStyle={{
              name: 'blackAndWhite18w500',
              color: current ? 'var(--primary-text-color)' : undefined,
            }}
          />
        </div>
        <button
          type="button"
          ref={setActivatorNodeRef}
          className="playlist__handle"
          aria-label="Move"
          data-testid="PlaylistDragHandle"
          {...attributes}
          {...listeners}
        >
          <DragHandleIcon color="var(--app-bar-icon-color)" size={24} />
        </button>
      </div>
    </div>
  );
}

/** The playlist under the full player's controls: play, reorder, remove, loop. */
export function PlaylistWidget() {
  const list = useBlocSelector(AudioPlayerBloc, (s) => s.playerDetailList);
  // The effect below compares the list by reference, so a new array with the same entries reopens
  // it too, and a manual close lasts only until then.
  const [open, setOpen] = useState(true);
  // A new list shows the list open again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: reopening follows each new list
  useEffect(() => setOpen(true), [list]);
  // The 4px distance lets a plain press on the handle pass without starting a drag. The keyboard
  // sensor gives the same reordering without a pointer.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // These ids must stay in the order the rows are drawn in: SortableContext relies on it, and
  // onDragEnd turns ids back into positions with it.
  const ids = list.map((p) => p.docId);
  // Example: with ids a, b, c, dropping a on c gives oldIndex 0 and newIndex 2. The event takes
  // the new position first, so it is built with (2, 0). A drop without a target, or on the row
  // itself, sends nothing.
  const onDragEnd = (e: DragEndEvent) => {
    if (!e.over) return;
    const oldIndex = ids.indexOf(String(e.active.id));
    const newIndex = ids.indexOf(String(e.over.id));
    if (oldIndex < 0 || newIndex < 0 || oldIndex === newIndex) return;
    AudioPlayerBloc.blocRead().add(new ReorderPlaylistEvent(newIndex, oldIndex));
  };
  // The key is the list's length, so adding or removing an entry rebuilds the section and discards
  // leftover swipe and drag state. Reordering keeps the length and the section. The open flag
  // lives above this element and is not lost.
  return (
    <section className="playlist" data-testid="PlaylistWidget" data-open={open} key={String(list.length)}>
      <div className="playlist__header">
        <LoopButton />
        <OnTapWidget
          onTap={() => setOpen((o) => !o)}
          label={open ? 'Close the playlist' : 'Open the playlist'}
          className="playlist__toggle"
        >
          <span className="playlist__heading text-blackAndWhite20w600">Playlist</span>
          <span className="playlist__arrow" style={{ transform: open ? 'rotate(0deg)' : 'rotate(180deg)' }}>
            <ArrowIcon color="var(--app-bar-icon-color)" />
          </span>
        </OnTapWidget>
      </div>
      {open && (
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd} autoScroll>
          <SortableContext items={ids} strategy={verticalListSortingStrategy}>
            <div className="playlist__rows">
              {list.map((entry, i) => (
                <PlaylistRow key={entry.docId} entry={entry} index={i} canRemove={list.length >= 2} />
              ))}
            </div>
          </SortableContext>
        </DndContext>
      )}
    </section>
  );
}
