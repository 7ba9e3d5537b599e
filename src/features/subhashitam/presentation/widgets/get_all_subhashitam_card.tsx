/*
 * Draws the card that leads to the full list of subhashitams and runs the round trip behind its
 * tap. The tap asks the shared bloc to load the list, pushes the list route, and after that push
 * settles points the bloc back at the subhashitam on top of the screen stack. With an empty stack
 * it reports the page as closed instead.
 */
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { AppImage } from '@/core/widgets/app_image';
import { CardFrame } from '@/core/widgets/card_frame';
import { scaled } from '@/core/widgets/kit_types';
import { GetAllSubhashitamEvent, GetSubhashitamEvent, SubhashitamBloc } from '../bloc/subhashitam_bloc';
import { recordOpenAgain } from '../subhashitam_page_links';

async function browseAll(): Promise<void> {
  // A true result from the connectivity check ends the tap here, before the bloc or the navigation
  // is touched.
  if (await new ConnectivityClass().showToast()) return;
  const bloc = SubhashitamBloc.blocRead();
  bloc.add(new GetAllSubhashitamEvent(0));
  await NavigationService.push('/allSubhashitamScreen');
  recordOpenAgain();
  // Read after the awaited push, because the stack may change while the list route is open. With
  // ids [4, 9] the event carries 9.
  const top = SubhashitamBloc.subhashitamScreenStack.at(-1);
  if (top !== undefined) bloc.add(new GetSubhashitamEvent(top, 0));
  else bloc.pageClosed();
}

/** The last card of the page: the list of all subhashitams. */
export function GetAllSubhashitamCard() {
  return (
    <CardFrame
      onTap={() => void browseAll()}
      testId="GetAllSubhashitamCard"
      image={
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: scaled.r(50),
            height: scaled.r(50),
            borderRadius: scaled.r(8),
            background: 'var(--primary-color, #e8570f)',
            flexShrink: 0,
          }}
        >
          <AppImage
            image={{ kind: 'text', source: 'assets/icons/subhasitams.svg' }}
            color="#ffffff"
            width={scaled.r(28)}
            height={scaled.r(28)}
          />
        </span>
      }
      title={
        <div
          className="text-blackAndWhite16w500"
          style={{
            fontSize: scaled.sp(16),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Browse All Subhashitams
        </div>
      }
    />
  );
}
