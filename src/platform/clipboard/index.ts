import type { Clipboard } from './types';

/**
 * The browser's clipboard. expo-clipboard's web copy reports success whatever the older copy
 * command answers, so the web asks both itself.
 */
export const clipboard: Clipboard = {
  async setString(text) {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      // Refused, or no clipboard outside a secure page: the older command, whose answer tells.
      return copyBySelection(text);
    }
  },
};

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.readOnly = true;
  // Out of sight, and where selecting it scrolls nothing.
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
