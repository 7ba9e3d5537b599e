import { ScrollTableType } from '@/core/utils/app_enums/scroll_table_type_enum';
import { ScrollIndexEntity } from '../../domain/entities/scroll_index_entity';

/** One row of the "scroll_index" table. */
export class ScrollIndexModel {
  constructor(
    readonly id: string,
    readonly pos: number,
    readonly type: string,
  ) {}

  /** A database row: a missing id reads as empty, a missing pos as 0; a pos that is no number fails. */
  static fromJson(row: Record<string, unknown>): ScrollIndexModel {
    const id = row.id === undefined || row.id === null ? '' : String(row.id);
    const posText = row.pos === undefined || row.pos === null ? '0.0' : String(row.pos).trim();
    const pos = Number(posText);
    if (posText === '' || !Number.isFinite(pos)) throw new Error(`Invalid double: "${posText}"`);
    if (typeof row.type !== 'string') throw new TypeError('scroll_index "type" is not a text');
    return new ScrollIndexModel(id, pos, row.type);
  }

  static fromEntity(entity: ScrollIndexEntity): ScrollIndexModel {
    return new ScrollIndexModel(entity.id, entity.pos, entity.type.toString());
  }

  toMap(): { id: string; pos: number; type: string } {
    return { id: this.id, pos: this.pos, type: this.type };
  }

  toEntity(): ScrollIndexEntity {
    return new ScrollIndexEntity(this.id, this.pos, ScrollTableType.fromText(this.type));
  }
}
