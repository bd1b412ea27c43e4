import { HttpErrorResponse, HttpResponse, HttpStatusCode } from '@angular/common/http';
import type { HttpOptions, HttpResponse as NativeHttpReply } from '@capacitor/core';
import { Observable } from 'rxjs';

/** What the channel asks of Capacitor's native HTTP plugin, `CapacitorHttp`. */
export interface NativeHttpPlugin {
  request(options: HttpOptions): Promise<NativeHttpReply>;
}

/**
 * A POST through the phone's own HTTP stack, which no CORS rule applies to, delivered as
 * HttpClient delivers one: a 2xx reply with its body as text, any other status as an
 * HttpErrorResponse with its status text, no connection as status 0. The body goes to the
 * plugin as the finished text, so its native code sends it as it is.
 */
export function nativePost(
  plugin: NativeHttpPlugin,
  url: string,
  body: string,
  headers: Readonly<Record<string, string>>,
): Observable<HttpResponse<string>> {
  return new Observable<HttpResponse<string>>((subscriber) => {
    // The plugin cannot abort a request: once the caller has gone, its outcome is dropped.
    plugin
      .request({ url, method: 'POST', headers: { ...headers }, data: body, responseType: 'text' })
      .then(
        (reply) => {
          const text = bodyText(reply.data);
          if (reply.status >= 200 && reply.status < 300) {
            subscriber.next(new HttpResponse({ body: text, status: reply.status, url }));
            subscriber.complete();
          } else {
            subscriber.error(
              new HttpErrorResponse({
                error: text,
                status: reply.status,
                statusText: reasonPhrase(reply.status),
                url,
              }),
            );
          }
        },
        (failure: unknown) =>
          subscriber.error(
            new HttpErrorResponse({ error: failure, status: 0, statusText: 'Unknown Error', url }),
          ),
      );
  });
}

/**
 * Android and iOS hand over a body that the server labelled JSON already parsed, and any other
 * body as text; written back as text, a parsed body reads as the same answer.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === undefined || data === null) return '';
  return JSON.stringify(data);
}

/** Native HTTP reports no reason phrase, so the standard one for the status stands in. */
function reasonPhrase(status: number): string {
  const name: string | undefined = HttpStatusCode[status];
  return name === undefined ? '' : name.replace(/([a-z])([A-Z])/g, '$1 $2');
}
