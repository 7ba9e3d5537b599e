import { useEffect } from 'react';
import { useBlocSelector } from '@/core/bloc/bloc_react';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import { ProdEnv } from '@/core/flavor/flavor_config';
import { shareSheet } from '@/core/platform/share_sheet';
import { assetUrl } from '@/core/utils/images/asset_url';
import { CustomAppBar } from '@/core/widgets/mobile/custom_app_bar';
import { GetPointerIndexEvent, GetRemainderListEvent, PointerBloc } from '../bloc/pointer_bloc';
import { ApplicationVersionWidget } from '../widgets/application_version_widget';
import { PointerExpandableDropdown } from '../widgets/pointer_expandable_dropdown';
import { PointerSettingWidget } from '../widgets/pointer_setting_widget';
import '../widgets/pointer.css';

/** The store pages of the app; configuration of the production environment. */
export function storeLinks(): { android: string; ios: string } {
  const env = new ProdEnv();
  return {
    android: `https://play.google.com/store/apps/details?id=${env.appId}`,
    ios: `https://apps.apple.com/app/id${env.appStoreId}`,
  };
}

export function shareApplicationText(): string {
  const links = storeLinks();
  return [
    'Hi, I would like to share the Tarnell app that I found really useful. It showcases the best of Indian Cultural Knowledge and Sanātana Dharma. I’ve been using the app regularly and thought that you will also benefit from this..',
    '',
    'Download Android app on Google Play :-',
    links.android,
    '',
    'Download iOS app on App Store :-',
    links.ios,
  ].join('\n');
}

/** The app icon as a file to share with the text, or none when it cannot be had. */
async function appIconFile(): Promise<File | undefined> {
  try {
    const url = assetUrl('assets/images/appIcon.png');
    if (!url) return undefined;
    const answer = await fetch(url);
    if (!answer.ok) return undefined;
    return new File([(await answer.blob()) as BlobPart], 'tarnell.png', { type: 'image/png' });
  } catch {
    return undefined;
  }
}

/** The text with the app icon where the share sheet takes files; the text alone elsewhere. */
export async function shareApplication(): Promise<void> {
  LogEventEntity.shareApplication().log();
  const text = shareApplicationText();
  try {
    const icon = typeof navigator.canShare === 'function' ? await appIconFile() : undefined;
    const withIcon = icon ? { text, files: [icon] } : undefined;
    if (withIcon && navigator.canShare(withIcon)) {
      try {
        await navigator.share(withIcon);
        return;
      } catch (e) {
        // The user closing the sheet is not a failure; any other refusal falls back to the text.
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    await shareSheet().share(text);
  } catch {
    // A share sheet that cannot open changes nothing.
  }
}

function IndexGroups() {
  const index = useBlocSelector(PointerBloc, (s) => s.groupOfPointerIndex);
  return (
    <>
      {(index?.groups ?? []).map((g, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: two groups may share a name
        <PointerExpandableDropdown key={`${g.groupName}:${i}`} groupName={g.groupName} items={g.items} />
      ))}
    </>
  );
}

/** The Settings tab. */
export default function PointerScreen(_props: { args?: unknown }) {
  useEffect(() => {
    const bloc = PointerBloc.blocRead();
    bloc.add(new GetRemainderListEvent(0));
    bloc.add(new GetPointerIndexEvent(0));
  }, []);
  const share = (
    <button
      key="share"
      type="button"
      className="pointer-share"
      aria-label="Share"
      data-testid="ShareApplication"
      onClick={() => void shareApplication()}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
          fill="currentColor"
        />
      </svg>
    </button>
  );
  return (
    <div className="pointer-page" data-testid="PointerScreen">
      <CustomAppBar title="Settings" actions={[share]} />
      <div className="pointer-page__body">
        <PointerSettingWidget />
        <IndexGroups />
        <ApplicationVersionWidget />
      </div>
    </div>
  );
}
