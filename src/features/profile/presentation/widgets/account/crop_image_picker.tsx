/*
 * Runs picture picking in two steps that share one field. The first step asks for a source and
 * remembers it; the second opens the cropper page for that source and waits for the page to be
 * popped with a file. Call them in that order on the same instance.
 */
import { AppRoute } from '@/core/navigation/app_route';
import { NavigationService } from '@/core/navigation/navigation_service';
import { ImageSource, type PictureFile } from '@/core/platform/image_picker';
import { chooseImageSourceResource } from '@/features/profile/presentation/widgets/account/choose_image_source';
import { ImageCropperWidget } from '@/features/profile/presentation/widgets/account/image_cropper_widget';

/** The profile picture's picker front: source sheet, then the cropper page for that source. */
export class CropImagePicker {
  private source: ImageSource | undefined;

  /**
   * A cancelled sheet overwrites an earlier choice with undefined, so a reused picker does not
   * fall back to the old source.
   */
  async chooseImageSource(): Promise<void> {
    this.source = await chooseImageSourceResource();
  }

  /** The cropped picture, or none (no source, or cancelled anywhere on the way). */
  async takeImage(): Promise<PictureFile | undefined> {
    if (this.source === ImageSource.camera) return this.forCamera();
    if (this.source === ImageSource.gallery) return this.forGallery();
    return undefined;
  }

  forCamera(): Promise<PictureFile | undefined> {
    return CropImagePicker.crop(ImageSource.camera);
  }

  forGallery(): Promise<PictureFile | undefined> {
    return CropImagePicker.crop(ImageSource.gallery);
  }

  private static async crop(source: ImageSource): Promise<PictureFile | undefined> {
    const result = await NavigationService.pushRoute(
      new AppRoute<PictureFile>({}, () => <ImageCropperWidget source={source} />, 'page'),
    );
    // Turns a null result into undefined, the one empty value callers have to check.
    return result ?? undefined;
  }
}
