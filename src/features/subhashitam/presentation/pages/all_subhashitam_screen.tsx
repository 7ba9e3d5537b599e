/*
 * Draws the searchable list of all subhashitams from the state of the shared `SubhashitamBloc`,
 * keeping no copy of its own. Typing sends a search event; the bloc filters its full list and
 * emits the result, which `SubhashitamList` picks up through its own selector. A failure state
 * replaces the whole page, search field included, until a retry moves the state on.
 */
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { NavigationService } from '@/core/navigation/navigation_service';
import { isFailureState } from '@/core/utils/load_retry';
import { AppImage } from '@/core/widgets/app_image';
import { AppTextField } from '@/core/widgets/app_text_field';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { CardFrame } from '@/core/widgets/card_frame';
import { HtmlText } from '@/core/widgets/html_text';
import { scaled } from '@/core/widgets/kit_types';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { LoadFailureScreen } from '@/core/widgets/mobile/load_failure_screen';
import { AllSubhashitamScreenSkeleton } from '@/core/widgets/skeletons/mobile/all_subhashitam_screen_skeleton';
import type { AllSubhashitamEntity } from '../../domain/entities/all_subhashitam_list_entity';
import { GetAllSubhashitamEvent, SearchSubhashitamEvent, SubhashitamBloc } from '../bloc/subhashitam_bloc';

function SubhashitamCard({ entry }: { entry: AllSubhashitamEntity }) {
  // The log waits for the promise returned by `push`, so it is not written at the moment of the
  // tap.
  const open = () =>
    void NavigationService.push('/subhashitamScreen', { arguments: entry.toSubhashItemsEntity() }).then(() =>
      LogEventEntity.openAllSubhashitamScreen().log(),
    );
  return (
    <CardFrame
      onTap={open}
      testId="AllSubhashitamCard"
      margin={{ vertical: 5, horizontal: 10 }}
      padding={10}
      image={
        <AppImage
          image={{ kind: 'text', source: entry.subhashitamImage }}
          width={scaled.r(50)}
          height={scaled.r(50)}
          fit="cover"
          borderRadius={scaled.r(8)}
        />
      }
      title={
        <HtmlText
          html={entry.subhashitamTitle}
          textStyle={{ name: 'blackAndWhite18w500', fontSize: scaled.sp(18) }}
          maxLines={1}
          overflow="ellipsis"
        />
      }
    />
  );
}

function SubhashitamList() {
  // Load-state changes copy the same list object into the new state, so this selected array
  // changes only when a load or a search supplies another list.
  const list = useBlocSelector(SubhashitamBloc, (s) => s.allSubhashitamList.subhashitams);
  if (list.length === 0) return <AllSubhashitamScreenSkeleton />;
  // With the place in the key, an id "7" shown at places 2 and 5 gets "7-2" and "7-5", which React
  // can tell apart.
  return (
    <div data-testid="AllSubhashitamList">
      {list.map((entry, i) => (
        // Entries that only contain the query may repeat; the place keeps their keys apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced, never reordered in place
        <SubhashitamCard key={`${entry.subhashitamId}-${i}`} entry={entry} />
      ))}
    </div>
  );
}

/** Every subhashitam by picture and title, filtered while the user types. */
export default function AllSubhashitamScreen(_props: { args?: unknown }) {
  const state = useBlocSelector(SubhashitamBloc, (s) => s.subhashitamState);
  // A new event has no load number yet, so the bloc gives it the next one and drops any older
  // pending retry; the failure count restarts at 0.
  const retry = () => SubhashitamBloc.blocRead().add(new GetAllSubhashitamEvent(0));
  if (isFailureState(state)) return <LoadFailureScreen state={state} onRetry={retry} />;
  // `minHeight: 0` lets the last flex child shrink below its content, so the list scrolls inside
  // it while the app bar and search field stay in place.
  return (
    <div
      data-testid="AllSubhashitamScreen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-bg-color, #fff)',
      }}
    >
      <CustomAppBar title="Subhāshitams" />
      <div style={{ padding: `${scaled.h(8)} ${scaled.w(16)}` }}>
        <AppTextField
          hintText="Search Subhashitam"
          keyboardType="text"
          maxLines={1}
          obscureText={false}
          enabled
          onChanged={(text) => SubhashitamBloc.blocRead().add(new SearchSubhashitamEvent(text))}
          testId="AllSubhashitamSearch"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SubhashitamList />
        <BottomSpacer />
      </div>
    </div>
  );
}
