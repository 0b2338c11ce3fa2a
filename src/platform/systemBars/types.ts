/** The phone's status bar and navigation bar. */
export interface SystemBars {
  /** 'dark' draws dark icons, for a light bar behind them. */
  setStatusBarStyle(style: 'dark' | 'light'): void;
  /** Hides or shows both bars, e.g. for a game played full screen. */
  setHidden(hidden: boolean): Promise<void>;
}
