import type { AxiosInstance } from 'axios';
import { LogEventModel } from '@/core/utils/log_event_model';
import { AppPreference } from '../database/app_preference';
import { AppInfo } from '../flavor/app_info';
import { flavorData } from '../flavor/flavor_config';
import { assertSafeBaseUrl } from '../network_services/base_url_policy';
import { createHttp } from '../network_services/lazy_axios';
import type { EventName } from './event_name';

export const uploadThreshold = 20;
export const uploadIntervalMs = 300_000;
/** The queue keeps only the newest events, so a long offline spell cannot grow it without bound. */
export const maxQueuedEvents = 1000;
const uploadTimeoutMs = 90_000;

/**
 * Where the queue is mirrored, record by record: queuing writes one record and an upload removes
 * the records it sent, so neither rewrites the queue. Replaceable in tests.
 */
export interface EventLogStore {
  /** Stores one record under a new sequence number, higher than every stored one; returns it. */
  append(record: LogEventModel): { seq: number; done: Promise<unknown> };
  /** Writes a changed record over the stored one of that sequence number. */
  replace(seq: number, record: LogEventModel): Promise<unknown>;
  remove(seqs: readonly number[]): Promise<unknown>;
  /** The stored records, oldest first. Moves a queue an older build stored whole into records. */
  load(): { seq: number; record: LogEventModel }[];
}

function preferenceStore(): EventLogStore {
  let next: number | undefined;
  const allocate = () => {
    next ??= Math.max(0, ...AppPreference.getEventLogRecords().map((r) => r.seq)) + 1;
    return next++;
  };
  const append = (record: LogEventModel) => {
    const seq = allocate();
    return { seq, done: AppPreference.appendEventLogRecord(seq, record) };
  };
  return {
    append,
    replace: (seq, record) => AppPreference.appendEventLogRecord(seq, record),
    remove: (seqs) => AppPreference.removeEventLogRecords(seqs),
    load() {
      const stored = AppPreference.getEventLogRecords((m) => LogEventModel.fromMap(m));
      const legacy = AppPreference.getEventLog((m) => LogEventModel.fromMap(m));
      if (legacy.length === 0) return stored;
      // The whole list an older build kept is older than any record stored one by one.
      next = undefined;
      const moved = legacy.map(append);
      void Promise.all(moved.map((m) => m.done))
        .then((oks) => (oks.every(Boolean) ? AppPreference.removeLegacyEventLog() : undefined))
        .catch(() => {});
      return [...legacy.map((record, i) => ({ seq: moved[i].seq, record })), ...stored];
    },
  };
}

/** What the queue takes: an event that can build its stored record. */
export interface QueuedEvent {
  readonly eventName: EventName;
  toModel(): LogEventModel;
}

/**
 * The analytics queue: events in memory, mirrored under "EventLogV2", uploaded in batches to
 * "/logger/batch-event-log" on its own HTTP client. Only one upload is ever in flight.
 */
class LogEventQueue {
  listOfLogEvents: LogEventModel[] = [];
  eventRepeatCount = 0;
  lastOpenScreenEvent: QueuedEvent | undefined;
  isEventLogUploading = false;
  store: EventLogStore = preferenceStore();
  /** The stored sequence number of each queued record. */
  private seqs = new WeakMap<LogEventModel, number>();
  /** A record rewritten while an upload held the original: the upload's success removes both. */
  private rewrittenFrom = new WeakMap<LogEventModel, LogEventModel>();
  http: AxiosInstance = createHttp({ timeout: uploadTimeoutMs });
  private timer: ReturnType<typeof setInterval> | undefined;

  log(event: QueuedEvent, force = false): void {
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
    this.persistAppend(record);
    this.dropOverCap();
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
        const wasSent = (r: LogEventModel) =>
          sent.has(r) || sent.has(this.rewrittenFrom.get(r) as LogEventModel);
        let n = 0;
        while (n < this.listOfLogEvents.length && wasSent(this.listOfLogEvents[n])) n++;
        this.persistRemove(this.listOfLogEvents.splice(0, n));
      }
    } catch {
      // The records stay queued for the next attempt.
    } finally {
      this.isEventLogUploading = false;
    }
  }

  /**
   * Takes a signed-out user's e-mail out of every queued record (in memory and stored), so none is
   * left on the device in the clear. An upload already under way still sends what it took.
   */
  forgetEmail(email: string): void {
    const target = email.trim().toLowerCase();
    if (target === '') return;
    this.listOfLogEvents = this.listOfLogEvents.map((record) => {
      const notes = notesWithout(record.notes, target);
      if (notes === undefined) return record;
      const copy = record.withNotes(notes);
      this.rewrittenFrom.set(copy, this.rewrittenFrom.get(record) ?? record);
      const seq = this.seqs.get(record);
      if (seq !== undefined) {
        this.seqs.set(copy, seq);
        try {
          void Promise.resolve(this.store.replace(seq, copy)).catch(() => {});
        } catch {
          // left as it was in the store; memory holds the cleaned record
        }
      }
      return copy;
    });
  }

  setEventLogTimer(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.callLogEvent(), uploadIntervalMs);
  }

  init(): void {
    let stored: readonly { seq: number; record: LogEventModel }[] = [];
    try {
      stored = this.store.load();
    } catch {
      stored = [];
    }
    if (!Array.isArray(stored) || stored.length === 0) return;
    for (const { seq, record } of stored) {
      if (!(record instanceof LogEventModel)) continue;
      this.seqs.set(record, seq);
      this.listOfLogEvents.push(record);
    }
    this.dropOverCap();
    // The repeat rule counts the equal records at the tail of the restored queue, so a restart does
    // not open a fresh allowance of three.
    const q = this.listOfLogEvents;
    let count = 0;
    for (let i = q.length - 1; i >= 0 && q[i].comparTo(q[q.length - 1]); i--) count++;
    this.eventRepeatCount = count;
  }

  private dropOverCap(): void {
    const over = this.listOfLogEvents.length - maxQueuedEvents;
    if (over > 0) this.persistRemove(this.listOfLogEvents.splice(0, over));
  }

  // A store that refuses writes must not break logging: the queue in memory stays the truth.
  private persistAppend(record: LogEventModel): void {
    try {
      const { seq, done } = this.store.append(record);
      this.seqs.set(record, seq);
      void Promise.resolve(done).catch(() => {});
    } catch {
      // not stored; it is still uploaded from memory
    }
  }

  private persistRemove(records: readonly LogEventModel[]): void {
    const seqs = records.map((r) => this.seqs.get(r)).filter((s): s is number => s !== undefined);
    if (seqs.length === 0) return;
    try {
      void Promise.resolve(this.store.remove(seqs)).catch(() => {});
    } catch {
      // left behind in the store; the cap drops them again after a restart
    }
  }

  /** Tests only. */
  resetForTests(): void {
    this.listOfLogEvents = [];
    this.eventRepeatCount = 0;
    this.lastOpenScreenEvent = undefined;
    this.isEventLogUploading = false;
    this.store = preferenceStore();
    this.seqs = new WeakMap();
    this.rewrittenFrom = new WeakMap();
    this.http = createHttp({ timeout: uploadTimeoutMs });
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The notes without every value that is the e-mail (lower-cased `email`), at any depth; undefined
 * when they hold none. Notes that are not JSON are matched as text.
 */
function notesWithout(notes: string, email: string): string | undefined {
  if (!notes.toLowerCase().includes(email)) return undefined;
  const isEmail = (v: unknown) => typeof v === 'string' && v.trim().toLowerCase() === email;
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.filter((x) => !isEmail(x)).map(strip);
    if (v !== null && typeof v === 'object')
      return Object.fromEntries(
        Object.entries(v as Record<string, unknown>)
          .filter(([, x]) => !isEmail(x))
          .map(([k, x]) => [k, strip(x)]),
      );
    return v;
  };
  let parsed: unknown;
  try {
    parsed = JSON.parse(notes);
  } catch {
    parsed = undefined;
  }
  const cleaned = parsed !== null && typeof parsed === 'object' ? JSON.stringify(strip(parsed)) : notes;
  // Whatever still names the address (inside a longer text) loses it as text.
  return cleaned.replace(new RegExp(email.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'gi'), '');
}

export const logEvent = new LogEventQueue();

/** Takes the e-mail out of every queued record (see `forgetEmail`). */
export function forgetQueuedEmail(email: string): void {
  logEvent.forgetEmail(email);
}

export function callLogEvent(): Promise<void> {
  return logEvent.callLogEvent();
}

export function setEventLogTimer(): void {
  logEvent.setEventLogTimer();
}
