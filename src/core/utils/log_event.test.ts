/*
 * Drives the one shared logEvent queue against in-memory preference stores and a mocked HTTP
 * adapter. Each case starts with new stores and a reset queue, then calls uploads() to choose the
 * answers, because the reset gives the queue a new client of its own. Logging starts uploads
 * without awaiting them, so the cases wait for the sent list, the in-flight flag or the stored
 * keys to change. A restart is played by resetting memory, reopening the stores and running
 * LogEventEntity.init().
 */
import axios from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LogEventEntity } from '@/core/domain/entities/log_event_entity';
import type { MemoryBackend } from '../database/preference_backends';
import { installMemoryStores, type MemoryStores } from '../database/testing';
import { type MockReply, mockAdapter } from '../network_services/mock_adapter';
import { SignUpType } from './app_enums/signup_type_enum';
import { logEvent } from './log_event';

let stores: MemoryStores;
/**
 * A new entity on each call, so repeats are recognised by comparing record contents, not by object
 * identity.
 */
const A = () => LogEventEntity.openHomeScreen();
const B = () => LogEventEntity.openSearchScreen();
const names = () => logEvent.listOfLogEvents.map((r) => r.eventName);
/**
 * The prefix also matches the bare "EventLogV2" key of a queue stored whole, so an empty result
 * rules out both forms.
 */
const storedRecordKeys = (s: MemoryBackend) => [...s.data.keys()].filter((k) => k.startsWith('EventLogV2'));

/**
 * Must be called after resetForTests(), which replaces logEvent.http. The returned array keeps
 * filling as requests go out, so a case can wait on its length.
 */
function uploads(reply: () => MockReply = () => ({ status: 200, data: {} })) {
  const mock = mockAdapter(reply);
  logEvent.http = axios.create({ adapter: mock.adapter });
  return mock.sent;
}

describe('event queue', () => {
  // The reset also makes a new store object with no sequence number remembered; the first append
  // works it out from the stores installed just before.
  beforeEach(async () => {
    stores = await installMemoryStores();
    logEvent.resetForTests();
  });

  // The count runs 1, 2, 3 for the first A's, returns to 1 at B, then climbs to 3 again; the
  // eighth call finds it at 3 and is dropped, so eight calls queue seven records.
  it('keeps the same event at most three times in a row: A,A,A,B,A,A,A,A queues A×3, B, A×3', () => {
    uploads();
    for (const e of [A, A, A, B, A, A, A, A]) e().log();
    const a = 'OpenScreen:Home';
    expect(names()).toEqual([a, a, a, 'OpenScreen:Search', a, a, a]);
  });

  // The skipLog check comes before everything else in log(), so the count stays 1 and a later A
  // would still be the second in its row.
  it('suppressed events never queue and do not touch the repeat count or the last screen', () => {
    uploads();
    A().log();
    LogEventEntity.closeLogoutAlertDialog().log();
    LogEventEntity.forwardAudio('d', 'english', 't', 'x.mp3').log();
    expect(names()).toEqual(['OpenScreen:Home']);
    expect(logEvent.eventRepeatCount).toBe(1);
    expect(logEvent.lastOpenScreenEvent?.eventName.wireName).toBe('OpenScreen:Home');
  });

  it('the 20th queued event uploads, the 19th does not; the body holds the upload forms in order', async () => {
    const sent = uploads();
    // Different ids keep the repeat rule from dropping any of them, which would leave the queue
    // short of the threshold.
    for (let i = 0; i < 19; i++) LogEventEntity.openDocumentDetailScreen(`d${i}`, 'english', 'T').log();
    // Gives an upload started too early the time to reach the adapter before the list is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent).toHaveLength(0);
    LogEventEntity.openDocumentDetailScreen('d19', 'english', 'T').log();
    await vi.waitFor(() => expect(logEvent.listOfLogEvents).toHaveLength(0));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe('http://127.0.0.1:8787/api/logger/batch-event-log');
    expect(sent[0].headers['x-api-key']).toBeTruthy();
    const logs = (sent[0].body as { EventLogs: Record<string, unknown>[] }).EventLogs;
    expect(logs).toHaveLength(20);
    expect(logs[0]).toMatchObject({ event_name: 'OpenScreen:DocumentDetail', url: 'doc/d0/english/T' });
    expect(logs[0]).not.toHaveProperty('notes'); // empty texts are left out
    expect(storedRecordKeys(stores.first)).toEqual([]); // the sent records leave the stores
    expect(storedRecordKeys(stores.second)).toEqual([]);
  });

  // Only 200 removes the batch; other 2xx answers keep it just as a 500 does.
  it.each([201, 204, 500])('an answer %i counts as failure: nothing leaves the queue', async (status) => {
    const sent = uploads(() => ({ status, data: {} }));
    A().log(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The flag falls only after the answer has been handled. Checking the queue sooner would pass
    // without proving anything.
    await vi.waitFor(() => expect(logEvent.isEventLogUploading).toBe(false));
    expect(names()).toEqual(['OpenScreen:Home']);
  });

  // The batch is copied before the request starts, so B, logged while the gate is closed, is not
  // part of it. Its forced upload returns at the in-flight check, and B waits for a later attempt.
  it('no second upload while one is in flight; events queued meanwhile stay', async () => {
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const gate = new Promise<void>((r) => (release = r));
    const sent = uploads(() => ({ status: 200, data: {}, wait: gate }));
    A().log(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    B().log(true);
    void logEvent.callLogEvent();
    expect(sent).toHaveLength(1);
    release();
    await vi.waitFor(() => expect(logEvent.isEventLogUploading).toBe(false));
    expect(names()).toEqual(['OpenScreen:Search']);
  });

  // forgetEmail() puts a cleaned copy in the queue while the batch still holds the original. The
  // link from copy to original lets the success remove it; without that link the removal would
  // stop at this first record and the logout event would be sent again.
  it('a record cleaned of the e-mail while its upload is in flight leaves with that upload', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sent = uploads(() => ({ status: 200, data: {}, wait: gate }));
    LogEventEntity.logoutDueToError('x', SignUpType.email, 'a@b.c').log(true);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    logEvent.forgetEmail('A@B.C');
    expect(logEvent.listOfLogEvents[0].notes).not.toContain('a@b.c');
    B().log();
    release();
    await vi.waitFor(() => expect(logEvent.isEventLogUploading).toBe(false));
    expect(names()).toEqual(['OpenScreen:Search']);
    // The copy kept the original's sequence number, so its stored record goes too and only B's is
    // left.
    await vi.waitFor(() => expect(storedRecordKeys(stores.second)).toHaveLength(1));
  });

  it('survives a restart: the stored queue is restored and uploaded with the next batch', async () => {
    uploads(() => ({ errorCode: 'ERR_NETWORK' }));
    A().log(true);
    B().log(true);
    await vi.waitFor(() => expect(logEvent.isEventLogUploading).toBe(false));
    // Lets pending store writes finish before the stores are reopened.
    await new Promise((r) => setTimeout(r, 0));
    logEvent.resetForTests();
    await stores.reopen();
    await LogEventEntity.init();
    expect(names()).toEqual(['OpenScreen:Home', 'OpenScreen:Search']);
    // The reset dropped the failing mock along with the old client, so a new one is needed before
    // uploading.
    const sent = uploads();
    await logEvent.callLogEvent();
    expect((sent[0].body as { EventLogs: unknown[] }).EventLogs).toHaveLength(2);
  });

  // The 20th event starts an upload of 20, and the closed gate makes the other 280 only queue.
  // With B that is 301 records, of which 281 remain after the answer.
  it('queuing writes one record and an upload removes only what it sent, whatever the queue holds', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const sent = uploads(() => ({ status: 200, data: {}, wait: gate }));
    for (let i = 0; i < 300; i++) LogEventEntity.openCategoryDetailScreen(`c${i}`, 'english', 'T').log();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Spying starts after the 300 appends, so the counts cover B's write and the upload's removals
    // alone.
    const set = vi.spyOn(stores.second, 'set');
    const remove = vi.spyOn(stores.second, 'remove');
    B().log();
    await new Promise((r) => setTimeout(r, 0));
    expect(set).toHaveBeenCalledTimes(1);
    expect(JSON.parse(set.mock.calls[0][1] as string)).toMatchObject({ event_name: 'OpenScreen:Search' });
    release();
    await vi.waitFor(() => expect(logEvent.isEventLogUploading).toBe(false));
    // The 20 records in flight leave; the 281 queued meanwhile stay, each stored once.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(20));
    expect(logEvent.listOfLogEvents).toHaveLength(281);
    expect(storedRecordKeys(stores.second)).toHaveLength(281);
    expect(set).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls.map(([k]) => k)).not.toContain(set.mock.calls[0][0]);
  });

  // The moved records take the first sequence numbers, so the Auth event logged afterwards sorts
  // behind them.
  it('moves a queue an older build stored whole into records, in order, before newer ones', async () => {
    uploads(() => ({ errorCode: 'ERR_NETWORK' }));
    const old = [A().toModel().toMap(), B().toModel().toMap()];
    logEvent.resetForTests();
    stores.first.data.set('EventLogV2', JSON.stringify(old));
    stores.second.data.set('EventLogV2', JSON.stringify(old));
    await stores.reopen();
    await LogEventEntity.init();
    LogEventEntity.openAuthScreen().log();
    expect(names()).toEqual(['OpenScreen:Home', 'OpenScreen:Search', 'OpenScreen:Auth']);
    // The old key is removed only once every moved record reports a successful write. The second
    // restart then has to read the order from the single records.
    await vi.waitFor(() => expect(stores.second.data.has('EventLogV2')).toBe(false));
    logEvent.resetForTests();
    await stores.reopen();
    await LogEventEntity.init();
    expect(names()).toEqual(['OpenScreen:Home', 'OpenScreen:Search', 'OpenScreen:Auth']);
  });

  // The loop never yields, so no upload answer interferes. From the 1001st event on, each push
  // drops one from the head: c0 to c4 go and c5 becomes the oldest.
  it('keeps only the newest 1000 events and survives a store that refuses writes', () => {
    uploads(() => ({ errorCode: 'ERR_NETWORK' }));
    stores.first.failSet = true;
    for (let i = 0; i < 1005; i++) LogEventEntity.openCategoryDetailScreen(`c${i}`, 'english', 'T').log();
    expect(logEvent.listOfLogEvents).toHaveLength(1000);
    expect(logEvent.listOfLogEvents[0].url).toBe('cat/c5/english/T');
  });

  // The 999 ms are cut off, not rounded up. The slash inside the pointer id becomes ":", which
  // keeps the url at four parts.
  it('builds the record: whole seconds, guest without user id, pointer ids with ":"', () => {
    const e = new LogEventEntity(
      LogEventEntity.openHomeScreen().eventName,
      {},
      '',
      new Date('2024-01-01T12:00:00.999Z'),
    );
    const m = e.toModel();
    expect(m.eventTime).toBe(Date.UTC(2024, 0, 1, 12) / 1000);
    expect(m.userId).toBe('');
    expect(m.appVersion).toBe('3.4.0 (112)');
    expect(LogEventEntity.openPointerDetailScreen('About/Widgets-Android', 'english', 'W').url).toBe(
      'pointer/About:Widgets-Android/english/W',
    );
  });
});
