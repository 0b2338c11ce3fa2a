interface HttpAnswer {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface HttpInit {
  method: 'POST';
  body: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
}

/** The one HTTP call of the client: post bytes, get status and body. */
export type HttpPost = (url: string, init: HttpInit) => Promise<HttpAnswer>;
