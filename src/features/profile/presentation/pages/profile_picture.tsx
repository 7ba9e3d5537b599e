/*
 * Draws the round, tappable profile picture and picks which of three sources fills it. A freshly
 * picked file wins over the saved address, and an empty address leaves the placeholder. Loading
 * state lives inside the saved variant, which is keyed by its address, so a new address starts
 * again with both flags cleared.
 */
import { useEffect, useState } from 'react';
import type { PictureFile } from '@/core/platform/image_picker';
import { AppIcons } from '@/core/utils/images/app_icons';
import { scaled } from '@/core/widgets/kit_types';

function Placeholder() {
  return (
    <span className="profile-picture__placeholder" data-testid="ProfilePicturePlaceholder">
      {AppIcons.account.widget({ color: 'var(--primary-color)', width: '55%', height: '55%' })}
    </span>
  );
}

/** The saved picture from its address; the placeholder while it cannot be shown. */
function SavedPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  // A failed load stays failed until the address changes and remounts the component.
  if (failed) return <Placeholder />;
  // The image must be mounted to load, so until then it sits invisible and out of the flow while
  // the placeholder keeps the space.
  return (
    <>
      {!loaded && <Placeholder />}
      <img
        src={address}
        alt=""
        className="profile-picture__image"
        data-testid="ProfilePictureSaved"
        style={loaded ? undefined : { position: 'absolute', opacity: 0 }}
        onLoad={() => setLoaded(true)}
        onError={() => setFailed(true)}
      />
    </>
  );
}

function PickedPicture({ file }: { file: PictureFile }) {
  const [url, setUrl] = useState<string | undefined>();
  useEffect(() => {
    const u = URL.createObjectURL(file.blob);
    setUrl(u);
    // An object URL keeps its blob in memory until revoked, so it is released on a new file or on
    // unmount.
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? (
    <img src={url} alt="" className="profile-picture__image" data-testid="ProfilePicturePicked" />
  ) : null;
}

/** The circle: a picked picture, else the saved one, else the placeholder; "EDIT" over its edge. */
export function ProfilePicture({
  profileImage,
  profilePic,
  onTap,
}: {
  profileImage: PictureFile | undefined;
  profilePic: string;
  onTap: () => void;
}) {
  const size = scaled.sp(140);
  return (
    <div
      role="button"
      tabIndex={0}
      className="profile-picture"
      style={{ width: size, height: size }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      data-testid="ProfilePicture"
    >
      {profileImage ? (
        <PickedPicture file={profileImage} />
      ) : profilePic !== '' ? (
        <SavedPicture key={profilePic} address={profilePic} />
      ) : (
        <Placeholder />
      )}
      <div className="profile-picture__edit">EDIT</div>
    </div>
  );
}
