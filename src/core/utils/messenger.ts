import { urlLauncher } from '../platform/url_launcher';

/**
 * The messenger's send-message address and the support number (with country code), both build
 * settings (VITE_MESSENGER_SEND_URL, VITE_SUPPORT_PHONE).
 */
export const messengerSettings = {
  get sendUrl(): string {
    return import.meta.env?.VITE_MESSENGER_SEND_URL || 'https://api.whatsapp.com/send';
  },
  get supportPhone(): string {
    return import.meta.env?.VITE_SUPPORT_PHONE || '';
  },
};

/** The send-message address with "phone" and "text" as query components. */
export function messengerUrl(phone: string, text: string): string {
  return `${messengerSettings.sendUrl}?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(text)}`;
}

/** Hands the text to the messenger (no recipient); nothing happens when it cannot be opened. */
export async function sendAMessageToWhatsApp(text: string): Promise<void> {
  try {
    await urlLauncher().launch(messengerUrl('', text));
  } catch {
    // No messenger: nothing opens and nothing is reported.
  }
}

/** Opens a chat with the support number. */
export async function whatsAppOpen(): Promise<void> {
  try {
    await urlLauncher().launch(messengerUrl(messengerSettings.supportPhone, ''));
  } catch {
    // As above.
  }
}
