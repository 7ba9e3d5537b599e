/*
 * Reads the grouped content index, writes it as the JSON text kept in the cache, and converts it
 * to entities. Network replies and cached copies go through the same fromJson, so both obey the
 * same checks. Filtering happens only on the way to the entities; the models and the cached text
 * keep every entry that was read.
 */
import {
  ExpandableChildEntity,
  GroupOfPointerIndexEntity,
  PointerIndexEntity,
} from '../../domain/entities/pointer_index_entity';
import { type JsonMap, objectList, PointerJsonError, results, text } from './pointer_json';

export class ExpandableChildModel {
  constructor(
    readonly pointerName: string,
    readonly pointerIconImage: string,
    readonly pointersDetailsId: string,
  ) {}

  /**
   * A missing page id becomes an empty text and does not fail the reply; the entry is dropped
   * later, in PointerIndexModel.toEntity.
   */
  static fromJson(m: JsonMap): ExpandableChildModel {
    return new ExpandableChildModel(text(m.pointerName), text(m.pointerIconImage), text(m.pointersDetailsId));
  }

  toJson(): JsonMap {
    return {
      pointerName: this.pointerName,
      pointerIconImage: this.pointerIconImage,
      pointersDetailsId: this.pointersDetailsId,
    };
  }

  toEntity(): ExpandableChildEntity {
    return ExpandableChildEntity.of(this.pointerName, this.pointerIconImage, this.pointersDetailsId);
  }
}

export class PointerIndexModel {
  constructor(
    readonly groupName: string,
    readonly items: readonly ExpandableChildModel[],
  ) {}

  static fromJson(m: JsonMap): PointerIndexModel {
    return new PointerIndexModel(text(m.groupName), objectList(m, 'items', ExpandableChildModel.fromJson));
  }

  toJson(): JsonMap {
    return { groupName: this.groupName, items: this.items.map((i) => i.toJson()) };
  }

  toEntity(): PointerIndexEntity {
    return new PointerIndexEntity(
      this.groupName,
      // An entry without its page id would open a blank page: it is not offered.
      this.items.filter((i) => i.pointersDetailsId.trim() !== '').map((i) => i.toEntity()),
    );
  }
}

/** The content index; also the shape of the cached copy under "pointerData". */
export class GroupOfPointerIndexModel {
  constructor(readonly groups: readonly PointerIndexModel[]) {}

  /**
   * Without "groups" the result is an empty index, not an error: unlike the page models, nothing
   * here rejects an empty answer.
   */
  static fromJson(json: unknown): GroupOfPointerIndexModel {
    return new GroupOfPointerIndexModel(objectList(results(json), 'groups', PointerIndexModel.fromJson));
  }

  /** Reads a cached copy exactly like a reply. */
  static fromString(value: string): GroupOfPointerIndexModel {
    let json: unknown;
    try {
      json = JSON.parse(value);
    } catch {
      // The syntax error is replaced so that a damaged cached copy fails with the same error type
      // as a malformed reply.
      throw new PointerJsonError('the cached index is not JSON');
    }
    return GroupOfPointerIndexModel.fromJson(json);
  }

  /** Compact JSON with the reply's own keys only. */
  toJson(): string {
    // The "results" wrapper is written back because fromString reads through fromJson, which
    // demands it. Keys the models do not hold are lost here.
    return JSON.stringify({ results: { groups: this.groups.map((g) => g.toJson()) } });
  }

  toEntity(): GroupOfPointerIndexEntity {
    return new GroupOfPointerIndexEntity(this.groups.map((g) => g.toEntity()));
  }
}
