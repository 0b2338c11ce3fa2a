export interface Clipboard {
  /** Puts a text on the clipboard: true once it took it, false when it refused (never throws). */
  setString(text: string): Promise<boolean>;
}
