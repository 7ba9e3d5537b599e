/*
 * Shows the membership wait-list page, a long text with one button for joining. A tap goes through
 * a connectivity check, then an authentication check, and only then adds the subscribe event to
 * PointerBloc, which answers through a callback. The waitlisted state sets the button's colour and
 * label and stops further requests, while a ref blocks a second request as long as one is running.
 */
import { useEffect, useRef, useState } from 'react';
import { AppPreference } from '@/core/database/app_preference';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ConnectivityClass } from '@/core/mixin/connection_mixin';
import { NavigationService } from '@/core/navigation/navigation_service';
import { showToastMessage } from '@/core/utils/app_functions';
import { UserInfo, verifyAuthentication } from '@/core/utils/user_info';
import { useBarsState } from '@/core/widgets/bars_state';
import { BottomSpacer } from '@/core/widgets/bottom_spacer';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { VerticalSpace } from '@/core/widgets/space';
import { PointerBloc, SubscribeMemberWaitlistEvent } from '../bloc/pointer_bloc';
import { BulletPointer } from '../widgets/bullet_pointer';
import '../widgets/pointer.css';

/**
 * Shown as a toast when the page opens without a token; the page itself can still be read.
 */
export const mustBeLoggedInMessage = 'You must be logged in to become a member.';

function Heading({ text }: { text: string }) {
  return <h3 className="text-blackAndWhite20w700">{text}</h3>;
}

/**
 * Gives the page's bullets one text style. The optional props go through by the spread, so one
 * that a caller leaves out stays absent.
 */
function Bullet(props: { text: string; boldPrefix?: string; isSubPoint?: boolean }) {
  return <BulletPointer style="blackAndWhite18w400" fontSize={18} fontWeight={400} {...props} />;
}

/** The membership wait-list page (route "/becomeMember"). */
export default function BecomeMemberScreen(_props: { args?: unknown }) {
  // Without a token this starts as true, which draws the button grey. With a token the stored
  // preference decides, so a user who joined earlier sees that at once, with no request.
  const [waitlisted, setWaitlisted] = useState(() =>
    UserInfo.isTokenEmpty ? true : AppPreference.getIsQuolithMemberWaitlisted(),
  );
  // A ref and not state, because its new value must be visible to a second tap before React
  // renders again. Of two quick taps, the first sets it and the second returns at the check, so
  // one event is added. Nothing on screen depends on it.
  const joining = useRef(false);
  const miniPlayer = useBarsState().showMiniPlayer;
  // The empty dependency list logs the visit and shows the toast once per mount. In the render
  // body both would repeat with each redraw, for instance when the mini player appears.
  useEffect(() => {
    LogEventEntity.openBecomeMemberScreen().log();
    if (UserInfo.isTokenEmpty) showToastMessage(mustBeLoggedInMessage);
  }, []);

  const tap = async () => {
    // A true result ends the tap here, before signing in or joining is tried.
    if (await new ConnectivityClass().showToast()) return;
    // The first callback is the signed-in path. The second opens the sign-in page and, once that
    // navigation resolves, logs this page as opened again; its empty rejection handler keeps a
    // failed navigation from becoming an unhandled rejection.
    verifyAuthentication(
      () => {
        if (waitlisted || joining.current) return;
        // Set before the event is added: if the callback ran at once, setting it afterwards would
        // leave the flag true and block every later tap.
        joining.current = true;
        // The thanks are shown only once the server has taken the user on; a failure leaves the
        // button as it was, and nothing on screen is closed for it.
        PointerBloc.blocRead().add(
          new SubscribeMemberWaitlistEvent(0, false, (joined) => {
            // Cleared for both outcomes and ahead of the test below, so that a failed attempt can
            // be tried again.
            joining.current = false;
            if (!joined) return;
            // Changes this mounted page only: the button turns grey and its label changes. The
            // next mount reads the stored preference again.
            setWaitlisted(true);
            // The dialog's module is loaded on a successful join, so the page can be drawn without
            // it. The promise is not awaited, and the button has its new look whether or not the
            // dialog has loaded.
            void import('@/core/widgets/dialogs/join_wait_list_dialog_box').then((d) =>
              d.showJoinWaitListDialogBox(),
            );
          }),
        );
      },
      () =>
        void NavigationService.push('/authScreen').then(
          () => LogEventEntity.openBecomeMemberScreen().log(),
          () => {},
        ),
    );
  };

  // Tests the token as well, because waitlisted is also true for a signed-out user, who should
  // read "Join Waitlist" and not be told of a place on the list.
  const label = !UserInfo.isTokenEmpty && waitlisted ? 'Already on Waitlist' : 'Join Waitlist';
  // The button's distance from the bottom grows while the mini player shows: with --h at 1 it is
  // 70 + 90 = 160px, otherwise 90px. Only the 70 scales with --h. The 120 spacer at the end of the
  // text leaves room to scroll the last lines clear of the button.
  return (
    <div className="pointer-page" data-testid="BecomeMemberScreen" style={{ position: 'relative' }}>
      <CustomAppBar title="Become a Member" />
      <div className="pointer-page__body">
        <div className="member-page__list">
          <h2 className="text-blackAndWhite24w700" style={{ alignSelf: 'center', textAlign: 'center' }}>
            Help us Maintain a Premium Tarnell Experience
          </h2>
          <p className="text-blackAndWhite18w400" style={{ whiteSpace: 'pre-line' }}>
            {'Namaste,\n'}
          </p>
          <Heading text="Who are we?" />
          <Bullet text="We are a team of computer scientists and Samskritam scholars who are passionate about preserving Sanatana Dharma and its rich heritage." />
          <Bullet text="Our mission is to make the profound wisdom of our Rishis in Sanatana Dharma accessible to everyone in an easy and intuitive interface." />
          <Bullet text="We believe that by bridging the gap between the rich traditions of our culture and the modern world, we can help the new generation of users understand and appreciate the invaluable lessons from Sanatana Dharma, which can guide us towards living fulfilling and happy lives." />
          <Heading text="Why do we need support?" />
          <Bullet text="Monthly expenses for cloud, web hosting and app hosting continue to rise as the traffic and usage of the service increases." />
          <Bullet text="Developers, designers and artists need to be paid fairly, at least to cover their expenses." />
          <Heading text="What can you do?" />
          <Bullet text="We remain committed to providing all users with a cost-free and ad-free experience." />
          <Bullet text="Every small amount you can contribute will make a significant difference in covering ongoing maintenance and infrastructure costs and keeping Tarnell ad-free." />
          <Bullet text="Regardless of whether you choose to contribute, Tarnell will remain free for you and everyone." />
          <Heading text="What will happen?" />
          <Bullet
            boldPrefix="Tarnell Membership: "
            text="We are introducing a voluntary membership option that allows you to contribute a nominal monthly amount to cover ongoing maintenance and infrastructure costs."
          />
          <Bullet
            boldPrefix="A new platform: "
            text="Membership options will be available through Tarnell on a whole new platform called QuoLith with additional features:"
          />
          <Bullet
            isSubPoint
            text="Community Features: A way for Tarnell users to connect with each other and participate in discussions on Sanatana Dharma."
          />
          <Bullet
            isSubPoint
            text="Live Events: New live Q&A sessions to deepen understanding of Sanatana Dharma"
          />
          <Bullet
            isSubPoint
            text="Topic-Centered Forums: Connect the Advaita principles and the wisdom from Sanatana Dharma to enhance our daily family life, professional careers and make better financial decisions"
          />
          <Bullet
            boldPrefix="Waitlist Sign-up: "
            text="If you are interested in supporting us, please join the waitlist for the membership feature."
          />
          <p
            className="text-blackAndWhite18w400"
            style={{ alignSelf: 'flex-end', textAlign: 'right', whiteSpace: 'pre-line' }}
          >
            {'Savinayam,\nTarnell Team'}
          </p>
          <VerticalSpace size={120} />
          <BottomSpacer />
        </div>
      </div>
      <button
        type="button"
        className="member-page__button"
        data-testid="JoinWaitlistButton"
        data-waitlisted={waitlisted}
        style={{
          background: waitlisted ? '#9E9E9E' : '#CD0589',
          bottom: `calc(${miniPlayer ? 70 : 0}px * var(--h, 1) + 90px)`,
        }}
        onClick={() => void tap()}
      >
        <span className="member-page__logo" style={{ opacity: waitlisted ? 0.5 : 1 }}>
          Q
        </span>
        <span className="text-white18w600">{label}</span>
      </button>
    </div>
  );
}
