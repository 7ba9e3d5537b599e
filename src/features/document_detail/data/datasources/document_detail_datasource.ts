import type { AxiosInstance } from 'axios';
import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import { DocumentDetailModel } from '../models/document_detail_model';
import type { JsonMap } from '../models/json_read';

export abstract class DocumentDetailDatasource {
  /** GET "/content" (type "docs") through the cached client; transport errors are thrown. */
  abstract getDocumentDetail(
    docId: string,
    language: string,
    cancelToken: CancelToken,
  ): Promise<DocumentDetailModel>;
  /** The offline row of "document_download" (every field its default when none is stored). */
  abstract getDocumentDetailFromLocal(docId: string): Promise<DocumentDetailModel>;
}

/** Where the offline rows and the documents directory come from. */
export interface DocumentLocalStore {
  /** The row whose "docId" equals the id (the last when several match), or an empty map. */
  getDocument(docId: string): Promise<JsonMap>;
  documentsPath(): string;
}

export class DocumentDetailDatasourceImpl extends BaseApi implements DocumentDetailDatasource {
  constructor(
    baseUrl: string,
    cacheBaseUrl: string,
    private readonly local: DocumentLocalStore,
    http?: AxiosInstance,
  ) {
    super(baseUrl, cacheBaseUrl, http);
  }

  async getDocumentDetail(
    docId: string,
    language: string,
    cancelToken: CancelToken,
  ): Promise<DocumentDetailModel> {
    const json = await this.catchApiClient.getContent(cancelToken, 'docs', docId, language);
    return DocumentDetailModel.fromJson(json, this.local.documentsPath());
  }

  async getDocumentDetailFromLocal(docId: string): Promise<DocumentDetailModel> {
    const row = await this.local.getDocument(docId);
    return DocumentDetailModel.fromLocalJson(row, this.local.documentsPath());
  }
}
