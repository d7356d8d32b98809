export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** A plain GET: no extra headers, no body, no time-out of its own. */
  get(url: string): Promise<HttpResponse>;
}
