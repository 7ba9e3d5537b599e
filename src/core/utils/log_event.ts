import type { AxiosInstance } from 'axios';
import { LogEventModel } from '@/core/utils/log_event_model';
import type { LogEventEntity } from '@/features/app/domain/entities/log_event_entity';
import { AppPreference } from '../database/app_preference';
import { AppInfo } from '../flavor/app_info';
import { flavorData } from '../flavor/flavor_config';
import { assertSafeBaseUrl } from '../network_services/base_url_policy';
import { createHttp } from '../network_services/lazy_axios';

export const uploadThreshold = 20;
export const uploadIntervalMs = 300_000;
/** The queue keeps only the newest events, so a long offline spell cannot grow it without bound. */
export const maxQueuedEvents = 1000;
const uploadTimeoutMs = 90_000;

/** Where the queue is mirrored; replaceable in tests. */
export interface EventLogStore {
  save(records: readonly LogEventModel[]): Promise<unknown>;
  load(): readonly LogEventModel[];
}

const preferenceStore: EventLogStore = {
  save: (records) => AppPreference.setEventLog(records),
  load: () => AppPreference.getEventLog((m) => LogEventModel.fromMap(m)),
};

/**
 * The analytics queue: events in memory, mirrored under "EventLogV2", uploaded in batches to
 * "/logger/batch-event-log" on its own HTTP client. Only one upload is ever in flight.
 */
class LogEventQueue {
  listOfLogEvents: LogEventModel[] = [];
  eventRepeatCount = 0;
  lastOpenScreenEvent: LogEventEntity | undefined;
  isEventLogUploading = false;
  store: EventLogStore = preferenceStore;
  http: AxiosInstance = createHttp({ timeout: uploadTimeoutMs });
  private timer: ReturnType<typeof setInterval> | undefined;

  log(event: LogEventEntity, force = false): void {
    if (event.eventName.skipLog) return;
    if (event.eventName.wireName.startsWith('OpenScreen')) this.lastOpenScreenEvent = event;
    let record: LogEventModel;
    try {
      record = event.toModel();
    } catch {
      return; // before start-up set the package facts nothing can be recorded
    }
    const last = this.listOfLogEvents[this.listOfLogEvents.length - 1];
    if (last && record.comparTo(last)) {
      if (this.eventRepeatCount >= 3) return;
      this.eventRepeatCount++;
    } else {
      this.eventRepeatCount = 1;
    }
    this.listOfLogEvents.push(record);
    if (this.listOfLogEvents.length > maxQueuedEvents) {
      this.listOfLogEvents.splice(0, this.listOfLogEvents.length - maxQueuedEvents);
    }
    this.persist();
    if (this.listOfLogEvents.length >= uploadThreshold || force) void this.callLogEvent();
  }

  /** Uploads everything queued unless an upload is in flight or nothing is queued. Never throws. */
  async callLogEvent(): Promise<void> {
    if (this.isEventLogUploading || this.listOfLogEvents.length === 0) return;
    this.isEventLogUploading = true;
    try {
      const batch = this.listOfLogEvents.slice();
      const env = flavorData(AppInfo.instance.flavor);
      const base = assertSafeBaseUrl(env.baseUrl);
      const response = await this.http.post(
        `${base}/logger/batch-event-log`,
        { EventLogs: batch.map((r) => r.toMapForApi()) },
        {
          headers: {
            'Content-Type': 'application/json',
            Accept: 'application/json',
            'x-api-key': env.apiKey,
          },
          validateStatus: () => true,
        },
      );
      if (response.status === 200) {
        // Only the records that were sent leave; the ones queued meanwhile stay. The cap may have
        // dropped some of the sent ones from the head already.
        const sent = new Set(batch);
        let n = 0;
        while (n < this.listOfLogEvents.length && sent.has(this.listOfLogEvents[n])) n++;
        this.listOfLogEvents.splice(0, n);
        this.persist();
      }
    } catch {
      // The records stay queued for the next attempt.
    } finally {
      this.isEventLogUploading = false;
    }
  }

  setEventLogTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.callLogEvent(), uploadIntervalMs);
  }

  init(): void {
    let stored: readonly LogEventModel[] = [];
    try {
      stored = this.store.load();
    } catch {
      stored = [];
    }
    if (!Array.isArray(stored) || stored.length === 0) return;
    this.listOfLogEvents.push(...stored.filter((r) => r instanceof LogEventModel));
    if (this.listOfLogEvents.length > maxQueuedEvents) {
      this.listOfLogEvents.splice(0, this.listOfLogEvents.length - maxQueuedEvents);
    }
    // The repeat rule counts the equal records at the tail of the restored queue, so a restart does
    // not open a fresh allowance of three.
    const q = this.listOfLogEvents;
    let count = 0;
    for (let i = q.length - 1; i >= 0 && q[i].comparTo(q[q.length - 1]); i--) count++;
    this.eventRepeatCount = count;
  }

  private persist(): void {
    try {
      void Promise.resolve(this.store.save(this.listOfLogEvents.slice())).catch(() => {});
    } catch {
      // A full store must not break logging.
    }
  }

  /** Tests only. */
  resetForTests(): void {
    this.listOfLogEvents = [];
    this.eventRepeatCount = 0;
    this.lastOpenScreenEvent = undefined;
    this.isEventLogUploading = false;
    this.store = preferenceStore;
    this.http = createHttp({ timeout: uploadTimeoutMs });
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}

export const logEvent = new LogEventQueue();

export function callLogEvent(): Promise<void> {
  return logEvent.callLogEvent();
}

export function setEventLogTimer(): void {
  logEvent.setEventLogTimer();
}

/** The last logged event whose wire name begins with "OpenScreen". */
export function lastOpenScreenEvent(): LogEventEntity | undefined {
  return logEvent.lastOpenScreenEvent;
}
