// Stand-in event log until the analytics queue is built: events are kept in memory.

export class LogEventEntity {
  static readonly queue: string[] = [];
  private static uploadTimer: ReturnType<typeof setInterval> | undefined;

  static async init(): Promise<void> {}

  static log(name: string): void {
    LogEventEntity.queue.push(name);
  }

  /** Every 300 seconds an upload of the queued events starts (not waited for). */
  static startUploadTimer(upload: () => Promise<unknown> = async () => {}): void {
    if (LogEventEntity.uploadTimer) return;
    LogEventEntity.uploadTimer = setInterval(() => void upload().catch(() => {}), 300_000);
  }
}
