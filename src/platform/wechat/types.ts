/** Results that the WeChat app sends back, all on one stream. errCode 0 is success. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'pay'; errCode: number }
  | { kind: 'share'; errCode: number };

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds, as the service's text read as a decimal integer. */
  timeStamp: number;
  sign: string;
}

export interface WeChatShare {
  scene: 'session' | 'timeline';
  url: string;
  title: string;
  description: string;
  thumbnail: string;
}

export interface WeChat {
  isInstalled(): Promise<boolean>;
  register(appId: string, universalLink: string): Promise<void>;
  auth(scope: string, state: string): Promise<void>;
  pay(request: WeChatPayRequest): Promise<void>;
  shareWebPage(share: WeChatShare): Promise<void>;
  /** Listens to every response; returns the function that stops listening. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}
