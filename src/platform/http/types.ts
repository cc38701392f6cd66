export type HttpMethod = 'GET' | 'POST';

export type HttpRequestInit = {
  method: HttpMethod;
  body?: string;
  headers: Record<string, string>;
  /** Ends the request (a try given up on), so it cannot still arrive after the next one. */
  signal?: AbortSignal;
};

export type HttpResponse = {
  status: number;
  text(): Promise<string>;
};

export type HttpClient = {
  /** Rejects on transport failures only; any HTTP status resolves. */
  fetch(url: string, init: HttpRequestInit): Promise<HttpResponse>;
};
