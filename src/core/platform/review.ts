/**
 * The store's in-app review. The web has no store, so its implementation reports "unavailable" and
 * the app's review flow simply asks again at the next trigger.
 */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}

/** Tests: availability is set by the test; every request is counted. */
export class FakeInAppReview implements InAppReview {
  available = true;
  requests = 0;
  availabilityChecks = 0;
  /** Makes the next requests fail (a store that refuses). */
  failRequests = false;

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks += 1;
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (this.failRequests) throw new Error('review refused');
    this.requests += 1;
  }
}

let current: InAppReview | undefined;

export function inAppReview(): InAppReview {
  current ??= new WebInAppReview();
  return current;
}

export function setInAppReview(service: InAppReview | undefined): void {
  current = service;
}
