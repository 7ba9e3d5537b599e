/*
 * Holds one snapshot of everything the reader page shows, from the load state and the tabs to the
 * document and its marks. The starting class gives fixed values with no document, while copyWith,
 * called on either class, builds a new Impl object and leaves the old state untouched. Equality is
 * drawn from props, so a new field has to be added to the interface, the abstract fields, props,
 * copyWith, the starting class and the Impl constructor together.
 */
import type { DocumentDetailEntity } from '@/core/domain/entities/document_detail_entity';
import { TabItems } from '@/core/navigation/tab_items';
import { ApplicationState } from '@/core/utils/app_enums/bloc_state_enum';
import { Equatable } from '@/core/utils/equatable';

export const defaultTabs: readonly TabItems[] = [TabItems.text, TabItems.related];

export interface DocumentDetailStateFields {
  documentState: ApplicationState;
  listOfTabs: readonly TabItems[];
  documentDetail: DocumentDetailEntity | null;
  fullScreen: boolean;
  isLiked: boolean;
  isDownload: boolean;
  selectedTab: TabItems;
}

export abstract class DocumentDetailBlocState extends Equatable implements DocumentDetailStateFields {
  abstract readonly documentState: ApplicationState;
  abstract readonly listOfTabs: readonly TabItems[];
  abstract readonly documentDetail: DocumentDetailEntity | null;
  abstract readonly fullScreen: boolean;
  abstract readonly isLiked: boolean;
  abstract readonly isDownload: boolean;
  abstract readonly selectedTab: TabItems;

  /**
   * Two states that differ in a field missing from this list would count as equal, and the change
   * could go unnoticed.
   */
  get props(): readonly unknown[] {
    return [
      this.documentState,
      this.listOfTabs,
      this.documentDetail,
      this.fullScreen,
      this.isLiked,
      this.isDownload,
      this.selectedTab,
    ];
  }

  /** Keeps every field not given; the held document can only be replaced, never removed. */
  copyWith(
    changes: Partial<Omit<DocumentDetailStateFields, 'documentDetail'>> & {
      documentDetail?: DocumentDetailEntity;
    },
  ): DocumentDetailBlocStateImpl {
    // The ?? operator falls back only on null or undefined, so false is a real change: with
    // fullScreen true, copyWith({ fullScreen: false }) gives false, while copyWith({}) keeps true.
    return new DocumentDetailBlocStateImpl({
      documentState: changes.documentState ?? this.documentState,
      listOfTabs: changes.listOfTabs ?? this.listOfTabs,
      documentDetail: changes.documentDetail ?? this.documentDetail,
      fullScreen: changes.fullScreen ?? this.fullScreen,
      isLiked: changes.isLiked ?? this.isLiked,
      isDownload: changes.isDownload ?? this.isDownload,
      selectedTab: changes.selectedTab ?? this.selectedTab,
    });
  }
}

export class DocumentDetailBlocStateInit extends DocumentDetailBlocState {
  readonly documentState = ApplicationState.initial;
  readonly listOfTabs = defaultTabs;
  readonly documentDetail = null;
  readonly fullScreen = false;
  readonly isLiked = false;
  /**
   * This starting true shows no downloaded mark by itself, because the app bar's button draws
   * nothing while documentDetail is null.
   */
  readonly isDownload = true;
  readonly selectedTab = TabItems.text;
}

export class DocumentDetailBlocStateImpl extends DocumentDetailBlocState {
  readonly documentState: ApplicationState;
  readonly listOfTabs: readonly TabItems[];
  readonly documentDetail: DocumentDetailEntity | null;
  readonly fullScreen: boolean;
  readonly isLiked: boolean;
  readonly isDownload: boolean;
  readonly selectedTab: TabItems;

  constructor(fields: DocumentDetailStateFields) {
    super();
    this.documentState = fields.documentState;
    this.listOfTabs = fields.listOfTabs;
    this.documentDetail = fields.documentDetail;
    this.fullScreen = fields.fullScreen;
    this.isLiked = fields.isLiked;
    this.isDownload = fields.isDownload;
    this.selectedTab = fields.selectedTab;
  }
}
