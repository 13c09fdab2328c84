import type { HttpRequest, HttpResult } from '../../engine/platform';
import { HttpSendDataType } from '../../game/Const';
import { HttpAdapterCore } from './HttpAdapterCore';
import { statusFailureText } from './NetworkAdapterBase';

export interface HttpAdapterRequest {
  url?: string;
  /** "GET" (the default) or "POST"; any other method goes without a body. */
  requestType?: string;
  /** A text or bytes go as they are; a record as JSON, or as form fields for a form post. */
  postData?: unknown;
  sendDataType?: HttpSendDataType;
}

/** The body of a post: texts and bytes unchanged, records encoded for their content type. */
function postBody(data: unknown, json: boolean): string | Uint8Array {
  if (typeof data === 'string' || data instanceof Uint8Array) return data;
  if (data === null || data === undefined) return json ? '{}' : '';
  if (json) return JSON.stringify(data);
  return Object.keys(data as object)
    .map(
      (k) => encodeURIComponent(k) + '=' + encodeURIComponent(String((data as Record<string, unknown>)[k])),
    )
    .join('&');
}

/** Plain GET and POST requests; a status 200 reply is handed on as {response: text}. */
export class NetworkAdapterHttp extends HttpAdapterCore {
  /** Milliseconds, for the request and its watchdog alike. */
  timeout = 5000;

  setTimeout(ms: number): void {
    this.timeout = ms;
  }

  override send(request: HttpAdapterRequest | null | undefined): void {
    if (!request?.url) return;
    const method = request.requestType ?? 'GET';
    const req: HttpRequest = { method, url: request.url, timeoutMs: this.timeout };
    if (method === 'POST') {
      const json = request.sendDataType === HttpSendDataType.json;
      req.headers = json
        ? { 'Content-type': 'application/json;charset=UTF-8' }
        : { 'Content-Type': 'application/x-www-form-urlencoded' };
      req.body = postBody(request.postData ?? {}, json);
    }
    this.open(req, this.timeout / 1000);
  }

  protected override onReadyStateChange(result: HttpResult): void {
    if (result.status === 200) this.triggerReceiveCallback({ response: result.text ?? '' });
    else this.triggerFaildCallback(statusFailureText(result.readyState, result.status));
  }
}
