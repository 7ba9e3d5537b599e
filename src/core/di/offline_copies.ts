import { Port } from './app_hooks';

/**
 * The offline copies kept on this device (the library provides them). A sign-out or an account
 * deletion removes them, with their files, so that the next user of the device finds none.
 */
export const offlineCopies = new Port('offlineCopies', {
  async removeAll(): Promise<void> {},
});
