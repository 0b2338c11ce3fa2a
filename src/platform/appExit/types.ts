export interface AppExit {
  /** Ends the app where the platform lets an app end itself. */
  exit(status: number): void;
}
