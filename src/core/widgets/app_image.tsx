import { type CSSProperties, type Key, type ReactNode, useEffect, useState } from 'react';
import { assetUrl } from '../utils/images/asset_url';
import { type ColorLike, cssColor, cssLength, type Length } from './kit_types';
import './widgets.css';

/** How the picture fills its box (the CSS object-fit words); the builders default to contain. */
export type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/**
 * A `text` source is a path or web address sorted by `chooseImage`; a `file` may be a Blob or a
 * ready URL; `bytes` draws nothing.
 */
export type AppImageSource =
  | { kind: 'text'; source: string }
  | { kind: 'file'; source: Blob | string }
  | { kind: 'bytes'; source: Uint8Array };

export interface AppImageProps {
  image: AppImageSource;
  height?: Length;
  width?: Length;
  fit?: BoxFit;
  /** Tint: the picture's shape painted in this colour. */
  color?: ColorLike;
  borderRadius?: Length;
  errorWidget?: ReactNode;
  alt?: string;
  testId?: string;
}

const fallbackPath = 'assets/images/appIcon.png';

function boxStyle(p: AppImageProps): CSSProperties {
  return { width: cssLength(p.width), height: cssLength(p.height) };
}

/** A picture drawn through a mask, so the colour shows in the picture's shape (source-atop). */
function Tinted({ url, p, kind }: { url: string; p: AppImageProps; kind: string }) {
  const fit = p.fit ?? 'contain';
  // Translates object-fit words into mask sizes: `fill` becomes `100% 100%` and `none` becomes
  // `auto`. `scale-down` has no mask-size counterpart and is treated as `contain`.
  const size = fit === 'cover' ? 'cover' : fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : 'contain';
  const mask = `url("${url}")`;
  // A picture without a text of its own is decoration: its control carries the name.
  const a11y = p.alt ? { role: 'img', 'aria-label': p.alt } : { 'aria-hidden': true };
  return (
    <span
      {...a11y}
      className="app-image app-image--tinted"
      data-kind={kind}
      data-src={url}
      data-testid={p.testId}
      style={{
        ...boxStyle(p),
        display: 'inline-block',
        backgroundColor: cssColor(p.color),
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: size,
        maskSize: size,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}

function Plain({
  url,
  p,
  kind,
  onError,
  onLoad,
  hidden,
}: {
  url: string;
  p: AppImageProps;
  kind: string;
  onError?: () => void;
  onLoad?: () => void;
  hidden?: boolean;
}) {
  return (
    <img
      src={url}
      alt={p.alt ?? ''}
      className="app-image"
      data-kind={kind}
      data-testid={p.testId}
      draggable={false}
      onError={onError}
      onLoad={onLoad}
      style={{
        ...boxStyle(p),
        objectFit: p.fit ?? 'contain',
        display: hidden ? 'none' : undefined,
      }}
    />
  );
}

function Fallback({ p }: { p: AppImageProps }) {
  // Tested against undefined, so a caller can pass null to show nothing on failure.
  if (p.errorWidget !== undefined) return <>{p.errorWidget}</>;
  const url = assetUrl(fallbackPath) ?? '';
  return p.color ? <Tinted url={url} p={p} kind="fallback" /> : <Plain url={url} p={p} kind="fallback" />;
}

/** A raster picture from the network: a small spinner while it loads, the fallback when it fails. */
function NetworkRaster({ url, p }: { url: string; p: AppImageProps }) {
  // A mask reports neither load nor failure, so even a tinted picture is first loaded by a hidden
  // `img`; `Tinted` takes over once the status is `done`. The caller's key restarts the status at
  // `loading` for a new address.
  const [status, setStatus] = useState<'loading' | 'done' | 'failed'>('loading');
  if (status === 'failed') return <Fallback p={p} />;
  return (
    <>
      {status === 'loading' && (
        <span className="app-image__loading" style={boxStyle(p)} data-testid="AppImageLoading">
          <span className="app-image__spinner" />
        </span>
      )}
      {p.color && status === 'done' ? (
        <Tinted url={url} p={p} kind="network" />
      ) : (
        <Plain
          url={url}
          p={p}
          kind="network"
          hidden={status !== 'done'}
          onLoad={() => setStatus('done')}
          onError={() => setStatus('failed')}
        />
      )}
    </>
  );
}

function VectorImage({ url, p, kind }: { url: string; p: AppImageProps; kind: string }) {
  // Only the untinted `img` sets this. The key given in `chooseImage` remounts the component for
  // another address, so one failure does not stick to the next picture.
  const [failed, setFailed] = useState(false);
  if (failed) return <Fallback p={p} />;
  if (p.color) return <Tinted url={url} p={p} kind={kind} />;
  return <Plain url={url} p={p} kind={kind} onError={() => setFailed(true)} />;
}

function FileImage({ source, p }: { source: Blob | string; p: AppImageProps }) {
  // A string can be shown in the first render; a Blob has no URL until the effect has run, and
  // nothing is drawn until then.
  const [url, setUrl] = useState<string | undefined>(typeof source === 'string' ? source : undefined);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // This component is not keyed by its source, so a failure of the previous file has to be
    // cleared here.
    setFailed(false);
    if (typeof source === 'string') {
      setUrl(source);
      return;
    }
    const objectUrl = URL.createObjectURL(source);
    setUrl(objectUrl);
    // An object URL keeps its Blob alive until it is revoked, so each one is released when the
    // source changes or the view unmounts.
    return () => URL.revokeObjectURL(objectUrl);
  }, [source]);
  if (failed) return <Fallback p={p} />;
  if (!url) return null;
  return <Plain url={url} p={p} kind="file" onError={() => setFailed(true)} />;
}

/**
 * The order of the tests matters: the `svg` ending is checked before the prefix, so a web address
 * ending in `svg` becomes a `VectorImage` and one ending in `png` a `NetworkRaster` with its
 * spinner. The ending is compared exactly, in lower case, and the `http` prefix covers `https`
 * too.
 */
function chooseImage(p: AppImageProps): ReactNode {
  const { image } = p;
  if (image.kind === 'bytes') return null;
  if (image.kind === 'file') return <FileImage source={image.source} p={p} />;
  const path = image.source;
  if (path.slice(-3) === 'svg') {
    if (path.startsWith('http')) return <VectorImage key={path} url={path} p={p} kind="network-svg" />;
    const url = assetUrl(path);
    return url ? <VectorImage key={url} url={url} p={p} kind="asset-svg" /> : <Fallback p={p} />;
  }
  if (path.startsWith('http')) return <NetworkRaster key={path} url={path} p={p} />;
  if (path.startsWith('assets')) {
    // Raster assets also go through `VectorImage`, which supplies the failure handling without a
    // loading spinner.
    const url = assetUrl(path);
    if (!url) return <Fallback p={p} />;
    return p.color ? (
      <Tinted url={url} p={p} kind="asset" />
    ) : (
      <VectorImage key={url} url={url} p={p} kind="asset" />
    );
  }
  // Reached by paths that start with neither `http` nor `assets` and do not end in `svg`.
  return <Fallback p={p} />;
}

/** One view for every kind of picture: assets, web addresses (raster or SVG), device files. */
export function AppImage(props: AppImageProps) {
  let content: ReactNode;
  // Covers errors thrown while the view is being chosen, such as in the asset lookup; the chosen
  // components render later, outside this `try`.
  try {
    content = chooseImage(props);
  } catch {
    content = <Fallback p={props} />;
  }
  // Without a radius no wrapper is added, so the picture itself is the parent's direct child; a
  // radius of 0 still adds one.
  if (props.borderRadius === undefined) return <>{content}</>;
  return (
    <span className="app-image__clip" style={{ borderRadius: cssLength(props.borderRadius) }}>
      {content}
    </span>
  );
}

export interface AppImageBuilderOptions {
  borderRadius?: Length;
  color?: ColorLike;
  errorWidget?: ReactNode;
  fit?: BoxFit;
  height?: Length;
  key?: Key;
  width?: Length;
  alt?: string;
  testId?: string;
}

/** Holds one picture path (an asset under "assets/images/" or a web address). */
export class AppImageBuilder {
  constructor(readonly path: string) {}

  /**
   * `key` is taken out of the options because React consumes it and does not hand it to the
   * component as a prop; the remaining options pass through unchanged.
   */
  widget({ key, fit = 'contain', ...rest }: AppImageBuilderOptions = {}): ReactNode {
    return <AppImage key={key} image={{ kind: 'text', source: this.path }} fit={fit} {...rest} />;
  }
}

/** Holds one icon path (an asset under "assets/icons/" or a web address). */
export class AppIconBuilder {
  constructor(readonly path: string) {}

  widget({
    color,
    fit = 'contain',
    height,
    width,
    alt,
    testId,
  }: Pick<AppImageBuilderOptions, 'color' | 'fit' | 'height' | 'width' | 'alt' | 'testId'> = {}): ReactNode {
    return (
      <AppImage
        image={{ kind: 'text', source: this.path }}
        color={color}
        fit={fit}
        height={height}
        width={width}
        alt={alt}
        testId={testId}
      />
    );
  }
}
