/*
 * Lets the user pick a picture, frame it in a round window and get the framed square back as a PNG
 * file. The picker opens on mount, and its file becomes an object URL for the cropper. The cropper
 * reports its area and window size into refs, which Done reads to render and write the result.
 * Every ending goes through one guarded close, which pops the page with the file or with nothing.
 */
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point, type Size } from 'react-easy-crop';
import { NavigationService } from '@/core/navigation/navigation_service';
import { type ImageSource, imagePicker, type PictureFile } from '@/core/platform/image_picker';
import { ThemeBuilder } from '@/core/utils/theme/theme_builder';
import { OnTapWidget } from '@/core/widgets/on_tap_widget';
import '@/features/profile/presentation/widgets/account/account.css';

/** Three image pixels per logical pixel of the visible cropping area. */
const pixelRatio = 3;

/**
 * Turns the image's load events into a promise. A rejection passes through `renderCrop` to the
 * caller, where Done closes the page without a file.
 */
function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('the picture could not be read'));
    img.src = url;
  });
}

/**
 * The visible cropping area as PNG bytes: the picture turned by `quarterTurns`, the area of it
 * (in picture pixels after turning) drawn at `outputSize` pixels square.
 */
export async function renderCrop(
  url: string,
  area: Area,
  quarterTurns: number,
  outputSize: number,
): Promise<Uint8Array | undefined> {
  const img = await loadImage(url);
  // An odd number of quarter turns swaps width and height. The test expects a count of zero or
  // more, since -1 % 2 is -1 in JavaScript and would be missed.
  const turned = quarterTurns % 2 === 1;
  const w = turned ? img.naturalHeight : img.naturalWidth;
  const h = turned ? img.naturalWidth : img.naturalHeight;
  const rotated = document.createElement('canvas');
  rotated.width = w;
  rotated.height = h;
  const rctx = rotated.getContext('2d');
  if (!rctx) return undefined;
  // Moves the origin to the centre so that the turn keeps the picture inside the canvas. A 4000 by
  // 3000 picture turned once gets a 3000 by 4000 canvas, its origin at (1500, 2000), and is drawn
  // from (-2000, -1500).
  rctx.translate(w / 2, h / 2);
  rctx.rotate((quarterTurns * Math.PI) / 2);
  rctx.drawImage(img, -img.naturalWidth / 2, -img.naturalHeight / 2);
  const out = document.createElement('canvas');
  // Whole pixels and at least 1, because a canvas with no width has nothing to encode.
  out.width = Math.max(1, Math.round(outputSize));
  out.height = out.width;
  const octx = out.getContext('2d');
  if (!octx) return undefined;
  // Cuts from the turned canvas, so `area` must be measured after turning. The cut is scaled to
  // the output square, up or down.
  octx.drawImage(rotated, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
  const blob = await new Promise<Blob | null>((r) => out.toBlob(r, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : undefined;
}

/** The extension of the picked file: the text after the last ".". */
function extensionOf(path: string): string {
  // "photo.jpg" gives "jpg", and a path without a dot gives an empty string.
  const dot = path.lastIndexOf('.');
  return dot >= 0 ? path.slice(dot + 1) : '';
}

/** The page closes once, with the file or with none. */
function closeOnce(closed: { current: boolean }, file?: PictureFile): void {
  // The flag is a ref, so it takes effect at once, without a render. Cancel tapped while Done is
  // still rendering would otherwise pop a second route, the page underneath.
  if (closed.current) return;
  closed.current = true;
  void NavigationService.pop(file);
}

/** The full-page circular cropper; it closes with the cropped file or with none. */
export function ImageCropperWidget({ source }: { source: ImageSource }) {
  const [picked, setPicked] = useState<PictureFile | undefined>();
  const [url, setUrl] = useState<string | undefined>();
  // Counts quarter turns from 0 to 3 and wraps from 3 back to 0; the cropper receives degrees, so
  // 3 becomes 270.
  const [rotation, setRotation] = useState(0);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Kept in refs because they are needed when Done is tapped, not for drawing, so updating them
  // causes no render.
  const area = useRef<Area | undefined>(undefined);
  const cropSize = useRef<Size | undefined>(undefined);
  const closed = useRef(false);

  const close = (file?: PictureFile) => closeOnce(closed, file);

  useEffect(() => {
    // Cleared on cleanup, so a picker that answers after the page has gone, or for an earlier
    // source, neither sets state nor pops a route.
    let active = true;
    imagePicker()
      .pickImage(source, { imageQuality: 0, requestFullMetadata: false, preferredCameraDevice: 'rear' })
      .then(
        (file) => {
          if (!active) return;
          // Cancelling the picker closes the page too, as there is nothing to crop; a picker error
          // does the same below.
          if (!file) closeOnce(closed);
          else setPicked(file);
        },
        () => {
          if (active) closeOnce(closed);
        },
      );
    return () => {
      active = false;
    };
  }, [source]);

  useEffect(() => {
    if (!picked) return;
    const objectUrl = URL.createObjectURL(picked.blob);
    setUrl(objectUrl);
    // Frees the blob reference when the file changes or the page unmounts.
    return () => URL.revokeObjectURL(objectUrl);
  }, [picked]);

  const done = async () => {
    // Done tapped before the picture is ready or the cropper has reported an area counts as a
    // cancel.
    if (!picked || !url || !area.current) {
      close();
      return;
    }
    try {
      // The output follows the window on screen, not the zoom: a window 300 wide gives 900 pixels.
      // Without a reported window size, the area's own width is used instead.
      const side = (cropSize.current?.width ?? area.current.width) * pixelRatio;
      const bytes = await renderCrop(url, area.current, rotation, side);
      if (!bytes || bytes.length === 0) {
        close();
        return;
      }
      const picker = imagePicker();
      const path = `${picker.temporaryDirectory()}/${Date.now()}.${extensionOf(picked.path)}`;
      // The page closes after the file is written; a failed write lands in the catch and closes
      // without one.
      close(await picker.writeFile(path, bytes, 'image/png'));
    } catch {
      close();
    }
  };

  return (
    <ThemeBuilder>
      <div className="image-cropper" data-testid="ImageCropperWidget">
        <div className="image-cropper__area">
          {url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              rotation={rotation * 90}
              aspect={1}
              minZoom={1}
              maxZoom={10}
              cropShape="round"
              showGrid={false}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_a, pixels) => {
                // The second argument is the area in picture pixels, which `renderCrop` needs; the
                // first one is in percentages.
                area.current = pixels;
              }}
              onCropSizeChange={(size) => {
                cropSize.current = size;
              }}
            />
          )}
        </div>
        <div className="image-cropper__bar">
          <OnTapWidget onTap={() => close()} className="image-cropper__action" testId="CropCancel">
            Cancel
          </OnTapWidget>
          <OnTapWidget
            onTap={() => setRotation((r) => (r + 1) % 4)}
            className="image-cropper__action image-cropper__rotate"
            label="Rotate"
            testId="CropRotate"
          >
            ↻
          </OnTapWidget>
          <OnTapWidget onTap={() => void done()} className="image-cropper__action" testId="CropDone">
            Done
          </OnTapWidget>
        </div>
      </div>
    </ThemeBuilder>
  );
}
