/** The result of a QQ login; a failed or cancelled login carries no token. */
export interface QQLoginResult {
  ok: boolean;
  accessToken?: string;
}

export interface QQShare {
  title: string;
  summary: string;
  url: string;
  imageUrl: string;
}

export interface QQ {
  isInstalled(): Promise<boolean>;
  register(appId: string): Promise<void>;
  login(scopes: string): Promise<void>;
  /** Listens to login results; returns the function that stops listening. */
  onLoginResult(listener: (result: QQLoginResult) => void): () => void;
  shareWebPage(share: QQShare): Promise<void>;
}
