import { requestOverFetch, type FetchFn } from '../core/fetchRequest';
import type { Clock, HttpClient, HttpHandle, HttpHandlers, HttpRequest } from '../platform';

/** HTTP over the browser's fetch, with the time-out on the platform clock. */
export class FetchHttp implements HttpClient {
  constructor(
    private readonly clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>,
    private readonly fetchFn: FetchFn = (input, init) => fetch(input, init),
  ) {}

  request(req: HttpRequest, handlers: HttpHandlers): HttpHandle {
    return requestOverFetch(this.clock, this.fetchFn, req, handlers).handle;
  }
}
