import { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import { Equatable } from '@/core/utils/equatable';

/** One saved reading position: the offset of a category page or of a document's text or meaning. */
export class ScrollIndexEntity extends Equatable {
  constructor(
    readonly id: string,
    readonly pos: number,
    readonly type: ScrollTableType,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id, this.pos, this.type];
  }

  /** The key of the app-wide position maps ("123_docText") with the offset. */
  get map(): readonly [string, number] {
    return [scrollKey(this.id, this.type), this.pos];
  }

  /** What a failure records. */
  get requestBody(): { id: string; pos: number; type: string } {
    return { id: this.id, pos: this.pos, type: this.type.toString() };
  }
}

/** The id, an underscore and the table word. */
export function scrollKey(id: string, type: ScrollTableType): string {
  return `${id}_${type.toString()}`;
}

export { ScrollTableType };
