import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import {
  FORM_CONTENT_TYPE,
  passKeyField,
  plainRequestBody,
  requestUrl,
  type HttpMethod,
} from '../protocol/request-form';
import {
  SESSION_ENDED,
  failureResult,
  isSessionEnded,
  offlineMiss,
  refusedResult,
  type RefusedAnswer,
  type SourcedResult,
} from './request-results';
import { NETWORK_STATUS } from '../platform/network/network-status';
import { serverHost } from '../protocol/server-host';
import { LocalStore } from './local-store';

/** What the gateway asks of the guest's session around each request (the session provides it). */
export interface SessionWatch {
  /** Runs before each request: a sign-out the server has not heard of yet goes out first. */
  beforeRequest(): Promise<void>;
  /** The server said the guest's session is over. */
  sessionEnded(): Promise<void>;
}

const NO_SESSION_WATCH: SessionWatch = {
  beforeRequest: () => Promise.resolve(),
  sessionEnded: () => Promise.resolve(),
};

/** The one way to the operator's server, and the connection flag that decides whether to try. */
@Injectable({ providedIn: 'root' })
export class ServerGateway {
  private readonly http = inject(HttpClient);
  private readonly network = inject(NETWORK_STATUS);
  private readonly store = inject(LocalStore);
  private session = NO_SESSION_WATCH;

  readonly Host = serverHost(environment.host, globalThis.location.origin);
  readonly PassKey = passKeyField(environment.apiPassKey);
  /** Set by the network watch; tests arrange it here, the front door hands it out read-only. */
  readonly isConnected = signal(false);

  watchSession(watch: SessionWatch): void {
    this.session = watch;
  }

  /** A plain request; always delivers exactly one result, never throws. */
  async RequestData(
    method: HttpMethod,
    uri: string,
    data = '',
    dataName?: string,
  ): Promise<unknown> {
    return (await this.request(method, uri, data, dataName)).value;
  }

  /** `RequestData`, telling where the result came from. */
  async request(
    method: HttpMethod,
    uri: string,
    data: string,
    dataName?: string,
  ): Promise<SourcedResult> {
    if (!this.isConnected()) {
      return (await this.storedFallback(dataName)) ?? { source: 'miss', value: offlineMiss() };
    }
    // The server session of a guest who signed out ends before anyone's next request.
    await this.session.beforeRequest();
    try {
      const reply = await firstValueFrom(
        this.send(method, uri, plainRequestBody(this.PassKey, data)),
      );
      return { source: 'server', value: reply.body };
    } catch (e) {
      console.log(`Request ${uri} failed`);
      const answer = refusedAnswer(e);
      if (answer && isSessionEnded(answer)) {
        await this.session.sessionEnded();
        return { source: 'failure', value: refusedResult(SESSION_ENDED, answer) };
      }
      // A server out of reach (a hotel portal, a server down) is no network at all: the last
      // stored answer serves, exactly as offline.
      const stored = await this.storedFallback(dataName);
      if (stored) return stored;
      const value = answer
        ? refusedResult(describeFailure(e), answer)
        : failureResult(describeFailure(e));
      return { source: 'failure', value };
    }
  }

  /**
   * A POST without the session watch (the sign-out itself): true when the server answered, even
   * with a refusal, false when it could not be reached.
   */
  async reached(uri: string, data = ''): Promise<boolean> {
    try {
      await firstValueFrom(this.send('POST', uri, plainRequestBody(this.PassKey, data)));
      return true;
    } catch (e) {
      return refusedAnswer(e) !== undefined;
    }
  }

  private async storedFallback(dataName: string | undefined): Promise<SourcedResult | undefined> {
    if (!dataName || !(await this.store.exists(dataName))) return undefined;
    return { source: 'store', value: await this.store.getObject(dataName) };
  }

  send(method: HttpMethod, uri: string, body: string): Observable<HttpResponse<unknown>> {
    const url = requestUrl(this.Host, uri);
    if (method === 'GET') {
      return this.http.get(url, { observe: 'response', withCredentials: true });
    }
    return this.http.post(url, body, {
      observe: 'response',
      withCredentials: true,
      headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
    });
  }

  /** Keeps `isConnected` current; `reconnected` runs each time the network comes back. */
  async ManageConnection(reconnected: () => Promise<void>): Promise<void> {
    let changed = false;
    this.network.onChange((connected) => {
      changed = true;
      this.isConnected.set(connected);
      if (connected) void reconnected();
    });
    const type = await this.network.connectionType();
    // An event that came while the type was being read is newer than the type.
    if (!changed) this.isConnected.set(type !== 'none');
  }
}

/** The server's refusing answer, when it answered at all (status 0 is no answer). */
function refusedAnswer(e: unknown): RefusedAnswer | undefined {
  if (!(e instanceof HttpErrorResponse) || e.status === 0) return undefined;
  return {
    status: e.status,
    body: e.error,
    retryAfterHeader: e.headers?.get('Retry-After') ?? null,
  };
}

function describeFailure(e: unknown): string {
  if (e instanceof HttpErrorResponse) return e.status ? `HTTP ${e.status}` : e.message;
  return e instanceof Error ? e.message : 'request failed';
}
