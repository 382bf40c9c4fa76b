/*
 * Sends one request with Node's own client and collects the whole reply before resolving. The
 * payload is settled first, because the headers and the default method depend on it. An error
 * status such as 429 resolves like any other, so callers must check `status`; a failed connection
 * or a timeout rejects.
 */
import { request } from 'node:http';

export interface HttpResult {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The parsed body, when it was JSON. */
  json: any;
}

export interface HttpCall {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is (a raw text or bytes). */
  body?: string | Buffer;
}

/** A plain HTTP call over loopback, for tests of the back end. */
export function http(url: string, call: HttpCall = {}): Promise<HttpResult> {
  const headers: Record<string, string> = { ...call.headers };
  let payload: string | Buffer | undefined = call.body;
  // `json` wins when `body` is given too. A content type from the caller stays if its key is in
  // lower case.
  if (call.json !== undefined) {
    payload = JSON.stringify(call.json);
    headers['content-type'] ??= 'application/json';
  }
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: call.method ?? (payload === undefined ? 'GET' : 'POST'), headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Joined before decoding, so a character split across two chunks survives.
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = text === '' ? undefined : JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
        });
      },
    );
    req.on('error', reject);
    // This limits silence on the socket, not total time; destroying with an error triggers the
    // `error` handler, which rejects.
    req.setTimeout(30000, () => req.destroy(new Error(`${url} timed out`)));
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}
