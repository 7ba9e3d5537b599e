/*
 * Sends feedback and suggested corrections to the server: each model is turned into its key map
 * and passed, with the caller's cancel token, to the API client inherited from BaseApi.
 */
import type { AxiosInstance } from 'axios';
import type { CancelToken } from '@/core/network_services/api_client';
import { BaseApi } from '@/core/network_services/base_api';
import type { SaveFeedbackModel } from '../models/save_feedback_model';
import type { SaveSuggestedCorrectionsModel } from '../models/save_suggested_corrections_model';

export abstract class FeedbackDataSource {
  /** POST "/user/submit-feedback" on the uncached address; any successful answer counts as sent. */
  abstract saveFeedback(model: SaveFeedbackModel, cancelToken: CancelToken): Promise<boolean>;
  /** POST "/user/submit-suggestions" on the uncached address. */
  abstract saveSuggestions(model: SaveSuggestedCorrectionsModel, cancelToken: CancelToken): Promise<boolean>;
}

export class FeedbackDataSourceImpl extends BaseApi implements FeedbackDataSource {
  constructor(baseUrl: string, catchBaseUrl: string, http?: AxiosInstance) {
    // The optional axios instance lets a caller supply its own transport, as the repository test
    // does with a mock adapter.
    super(baseUrl, catchBaseUrl, http);
  }

  async saveFeedback(model: SaveFeedbackModel, cancelToken: CancelToken): Promise<boolean> {
    // The result is true or a rejection, never false: an error from the client passes through to
    // the caller.
    await this.apiClient.saveFeedback(cancelToken, model.toMap());
    return true;
  }

  async saveSuggestions(model: SaveSuggestedCorrectionsModel, cancelToken: CancelToken): Promise<boolean> {
    await this.apiClient.saveSuggestions(cancelToken, model.toMap());
    return true;
  }
}
