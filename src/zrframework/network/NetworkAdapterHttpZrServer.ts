import type { HttpResult } from '../../engine/platform';
import { BuildSettings } from '../utils/BuildSettings';
import { Log } from '../utils/Log';
import { zr } from '../utils/zr';
import { HttpAdapterCore } from './HttpAdapterCore';
import { statusFailureText } from './NetworkAdapterBase';

const FORM = 'signkey=%s&platform=%s&appid=%s&channel=%s&data=%s';
const SECRET_FIELDS = new Set(['signkey', 'channel']);

/** The form body with the sign key and the channel (the same word) left out, for logs. */
export function redactedForm(body: string): string {
  return body
    .split('&')
    .map((field) => {
      const name = field.split('=', 1)[0];
      return SECRET_FIELDS.has(name) ? name + '=***' : field;
    })
    .join('&');
}

/**
 * Posts requests to the maker's game server as a form of four fixed fields and the request's
 * JSON. The reply is read as JSON, or handed on as {str} when it is not.
 */
export class NetworkAdapterHttpZrServer extends HttpAdapterCore {
  host: string | null = null;
  urlFormat: string | null = null;
  signkey: string | null = null;
  platform: string | null = null;
  appid: string | null = null;
  channel: string | null = null;
  /** Seconds, for the request and its watchdog alike. */
  timeout = 5;

  /** In a release build the host must be https: the form carries the sign key. */
  setHost(host: string): void {
    if (BuildSettings.isRelease() && !/^https:\/\//i.test(String(host))) {
      throw new Error('NetworkAdapterHttpZrServer.setHost: a release build needs an https host');
    }
    this.host = host;
  }

  setUrlFormat(format: string): void {
    this.urlFormat = format;
  }

  setZrServerArg(signkey: string, platform: string, appid: string, channel: string): void {
    this.signkey = signkey;
    this.platform = platform;
    this.appid = appid;
    this.channel = channel;
  }

  setTimeout(seconds: number): void {
    this.timeout = seconds;
  }

  override send(request: unknown): void {
    const field = (v: string | null) => encodeURIComponent(v ?? '');
    const data = encodeURIComponent(JSON.stringify(request ?? {}));
    const body = zr.format(
      FORM,
      field(this.signkey),
      field(this.platform),
      field(this.appid),
      field(this.channel),
      data,
    );
    const url = zr.format(this.urlFormat ?? '%s', this.host ?? '');
    Log.log('NetworkAdapterHttpZrServer.send', url, redactedForm(body));
    // No content type: the server reads the body as it has always been sent.
    this.open({ method: 'POST', url, body, timeoutMs: this.timeout * 1000 }, this.timeout);
  }

  protected override onReadyStateChange(result: HttpResult): void {
    if (result.status !== 200) {
      this.triggerFaildCallback(statusFailureText(result.readyState, result.status));
      return;
    }
    const text = result.text ?? '';
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text === '' ? '{}' : text);
    } catch {
      parsed = null;
    }
    this.triggerReceiveCallback(parsed ? parsed : { str: text });
  }
}
