import en from '../assets/i18n/en.json';
import type { ToastMessage } from '../app/shared/feedback';

/**
 * A toast's text as a viewer reading English sees it, with the parameters put in: for the tests
 * of screens, which stand in for the toasts and say what the viewer reads.
 */
export function englishToast(message: ToastMessage): string {
  if (typeof message !== 'string' && 'text' in message) return message.text;
  const { key, params } = typeof message === 'string' ? { key: message, params: undefined } : message;
  const sentence: string = (en as Record<string, string>)[key] ?? key;
  return sentence.replace(/\{\{\s*(\w+)\s*\}\}/g, (_, name: string) => String((params as Record<string, unknown> | undefined)?.[name] ?? ''));
}
