/*
 * Reads an information page with its paragraphs and converts both to entities. The models keep
 * media texts as they were received; the "n/a" and empty markers are turned into undefined by
 * media, during conversion and in the check for an empty page. That check runs once the whole
 * page, paragraphs included, has been read.
 */
import { PointerDetailsEntity, PointerParagraphsEntity } from '../../domain/entities/pointer_details_entity';
import { type JsonMap, media, objectList, PointerJsonError, results, text, textOrNone } from './pointer_json';

export class PointerParagraphsModel {
  constructor(
    readonly subHeading: string,
    readonly text: string,
    readonly paragraphImage: string | undefined,
    readonly paragraphAudio: string | undefined,
    readonly paragraphVideo: string | undefined,
  ) {}

  static fromJson(m: JsonMap): PointerParagraphsModel {
    // The calls to text reach the imported reader, not the field of the same name, which is only
    // visible through this.
    return new PointerParagraphsModel(
      text(m.subHeading),
      text(m.text),
      textOrNone(m.paragraphImage),
      textOrNone(m.paragraphAudio),
      textOrNone(m.paragraphVideo),
    );
  }

  toEntity(): PointerParagraphsEntity {
    return new PointerParagraphsEntity(
      this.subHeading,
      this.text,
      media(this.paragraphImage),
      media(this.paragraphAudio),
      media(this.paragraphVideo),
    );
  }
}

export class PointerDetailsModel {
  constructor(
    readonly headerImage: string | undefined,
    readonly description: string,
    readonly title: string,
    readonly updatedAt: string,
    readonly paragraphs: readonly PointerParagraphsModel[],
    readonly id: string,
  ) {}

  /** `id` is the id the page was requested with; the reply does not carry it. */
  static fromJson(json: unknown, id: string): PointerDetailsModel {
    const r = results(json);
    // The header image must pass through media in the check below, since the model still holds the
    // raw marker: a reply with only headerImage "n/a" counts as empty. One paragraph is enough to
    // pass, even if its own texts are empty.
    const model = new PointerDetailsModel(
      textOrNone(r.headerImage),
      text(r.description),
      text(r.title),
      text(r.updatedAt),
      objectList(r, 'paragraphs', PointerParagraphsModel.fromJson),
      id,
    );
    // A page with nothing to show is a failed answer, not a blank page.
    if (!model.title && !model.description && !media(model.headerImage) && model.paragraphs.length === 0)
      throw new PointerJsonError('the page is empty');
    return model;
  }

  toEntity(): PointerDetailsEntity {
    return new PointerDetailsEntity(
      media(this.headerImage),
      this.description,
      this.title,
      this.updatedAt,
      this.paragraphs.map((p) => p.toEntity()),
      this.id,
    );
  }
}
