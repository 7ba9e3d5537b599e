/*
 * Holds one information page and its paragraphs, each with HTML text and up to three optional
 * media: image, audio and video.
 */
import { Equatable } from '@/core/utils/equatable';

export class PointerParagraphsEntity extends Equatable {
  constructor(
    readonly subHeading: string,
    /** HTML. */
    readonly text: string,
    readonly paragraphImage: string | undefined,
    readonly paragraphAudio: string | undefined,
    readonly paragraphVideo: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subHeading, this.text, this.paragraphImage, this.paragraphAudio, this.paragraphVideo];
  }

  get hasNoMedia(): boolean {
    // Only undefined counts as absent, so whoever builds a paragraph must use undefined, not
    // another placeholder, for media it lacks.
    return (
      this.paragraphImage === undefined &&
      this.paragraphAudio === undefined &&
      this.paragraphVideo === undefined
    );
  }
}

/** One information page; `id` is the id it was requested with. */
export class PointerDetailsEntity extends Equatable {
  /**
   * `id` comes last and is part of `props`, so two pages with equal content but different ids are
   * not equal.
   */
  constructor(
    readonly headerImage: string | undefined,
    readonly description: string,
    readonly title: string,
    readonly updatedAt: string,
    readonly paragraphs: readonly PointerParagraphsEntity[],
    readonly id: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.headerImage, this.description, this.title, this.updatedAt, this.paragraphs, this.id];
  }
}
