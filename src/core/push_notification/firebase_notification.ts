// Stand-in push handling until push messages are built.
export class FirebaseNotification {
  static readonly instance = new FirebaseNotification();
  initCalls = 0;

  async init(): Promise<void> {
    this.initCalls++;
  }
}
