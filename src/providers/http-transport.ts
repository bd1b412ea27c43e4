import { HttpClient, HttpResponse } from '@angular/common/http';
import { inject, Injectable, InjectionToken } from '@angular/core';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Observable } from 'rxjs';
import { CLUB } from '../settings/club';
import { NativeHttpPlugin, nativePost } from './native-http';

/**
 * Capacitor's native HTTP when the club's build turns `nativeHttp` on and the app runs on a
 * phone; null for the web view's own fetch, which needs CORS headers from the club server.
 */
export const NATIVE_HTTP = new InjectionToken<NativeHttpPlugin | null>('NATIVE_HTTP', {
  providedIn: 'root',
  factory: () => (CLUB.nativeHttp && Capacitor.isNativePlatform() ? CapacitorHttp : null),
});

/** How the request channel's posts leave the app. */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly http = inject(HttpClient);
  private readonly nativeHttp = inject(NATIVE_HTTP);

  /**
   * Posts a form text with its one header. A status outside 200 to 299 fails with an
   * HttpErrorResponse, no connection with one of status 0; unsubscribing abandons the request.
   */
  postForm(url: string, body: string): Observable<HttpResponse<string>> {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
    if (this.nativeHttp) return nativePost(this.nativeHttp, url, body, headers);
    return this.http.post(url, body, { headers, observe: 'response', responseType: 'text' });
  }
}
