// A small HTTP client over the page's XMLHttpRequest (or an injected one in tests): form-encoded
// POST with a time-out, and GET.

/** The part of XMLHttpRequest the client uses. */
export interface HttpRequestLike {
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  timeout: number;
  withCredentials: boolean;
  status: number;
  responseText: string;
  readyState: number;
  onreadystatechange: (() => void) | null;
  ontimeout: (() => void) | null;
  onerror: (() => void) | null;
}

export type HttpRequestFactory = () => HttpRequestLike;

const CORS_HEADERS: Array<[string, string]> = [
  ["Access-Control-Allow-Origin", "*"],
  ["Access-Control-Allow-Methods", "GET, POST"],
  ["Access-Control-Allow-Headers", "x-requested-with,content-type"],
];

export const POST_TIMEOUT_MS = 7000;

/** Fields in their order as name=value pairs joined by "&", values percent-encoded. */
export function encodeParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return "";
  return Object.keys(params)
    .map((k) => `${k}=${encodeURIComponent(String(params[k]))}`)
    .join("&");
}

export class HttpMgr {
  private static instance: HttpMgr | null = null;
  /** Makes requests; the page's XMLHttpRequest unless a test installs another. */
  static requestFactory: HttpRequestFactory | null = null;

  static getInstance(): HttpMgr {
    return (HttpMgr.instance ??= new HttpMgr());
  }

  /** Every reply passes. */
  static isPass(_reply: string): boolean {
    return true;
  }

  private newRequest(): HttpRequestLike | null {
    if (HttpMgr.requestFactory) return HttpMgr.requestFactory();
    const X = (globalThis as { XMLHttpRequest?: new () => HttpRequestLike }).XMLHttpRequest;
    return X ? new X() : null;
  }

  /** POSTs the parameters form-encoded; `cb` gets the reply text, or null on failure or time-out. */
  httpPost(params: Record<string, unknown> | null, cb: (reply: string | null) => void, url: string): void {
    const xhr = this.newRequest();
    if (!xhr) {
      cb(null);
      return;
    }
    let done = false;
    const finish = (v: string | null) => {
      if (done) return;
      done = true;
      cb(v);
    };
    xhr.open("POST", url, true);
    xhr.timeout = POST_TIMEOUT_MS;
    xhr.withCredentials = true;
    for (const [k, v] of CORS_HEADERS) xhr.setRequestHeader(k, v);
    xhr.setRequestHeader("Content-Type", "application/x-www-form-urlencoded");
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4) return;
      if (xhr.status >= 200 && xhr.status < 400) {
        const text = xhr.responseText;
        if (HttpMgr.isPass(text)) finish(text);
      } else finish(null);
    };
    xhr.ontimeout = () => finish(null);
    xhr.onerror = () => finish(null);
    const body = encodeParams(params);
    xhr.send(body ? body : null);
  }

  /** GETs with the parameters in the query; `cb(true, text)`, `cb(false, "")` or `cb(null)` on error. */
  httpGet(url: string, params: Record<string, unknown> | null, cb: (ok: boolean | null, text?: string) => void): void {
    const xhr = this.newRequest();
    if (!xhr) {
      cb(null);
      return;
    }
    const q = encodeParams(params);
    xhr.open("GET", q ? `${url}?${q}` : url, true);
    xhr.withCredentials = true;
    for (const [k, v] of CORS_HEADERS) xhr.setRequestHeader(k, v);
    xhr.setRequestHeader("Content-Type", "application/json");
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== 4) return;
      if (xhr.status >= 200 && xhr.status < 300) cb(true, xhr.responseText);
      else cb(false, "");
    };
    xhr.ontimeout = () => cb(null);
    xhr.onerror = () => cb(null);
    xhr.send(null);
  }
}
