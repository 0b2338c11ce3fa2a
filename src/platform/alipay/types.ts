/** What the Alipay app answers to a payment; "9000" in `resultStatus` means paid. */
export type AlipayResult = Record<string, string>;

export interface Alipay {
  isInstalled(): Promise<boolean>;
  /** Pays a signed order string from the service in the Alipay app. */
  pay(orderString: string): Promise<AlipayResult>;
}
