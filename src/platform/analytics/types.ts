export interface Analytics {
  init(androidKey: string, iosKey: string, channel: string): Promise<void>;
  /** Lets the SDK record page views by itself. */
  setAutoPageCollection(): void;
}
