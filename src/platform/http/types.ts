/** The body of an answer as a stream of chunks, where the platform's fetch gives one. */
export type HttpBodyStream = {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
};

/** The part of a fetch answer the REST client reads. */
export type HttpResponse = {
  status: number;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
  /** read chunk by chunk where present, so an oversized answer is stopped early */
  body?: HttpBodyStream | null;
};

export type HttpRequestInit = {
  method: string;
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
  signal?: AbortSignal;
};

export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

/** One part of a multipart form, in the order it is sent. */
export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; path: string; fileName: string; contentType: string };

/** The bytes of a file on the phone, by its path. */
export type FileBytes = {
  read(path: string): Promise<Uint8Array>;
};
