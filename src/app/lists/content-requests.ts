import { Injectable, inject, signal } from '@angular/core';
import { Observable, catchError, defer, map, tap } from 'rxjs';
import {
  asContentCache,
  cacheSlotFor,
  isNonEmptyContent,
  mergeContentCache,
  type CacheStatus,
  type ContentCache,
} from './content-cache';
import { contentRequestBody, type HttpMethod } from '../protocol/request-form';
import { StorageKeys } from '../protocol/storage-keys';
import { ServerGateway } from '../server-link/server-gateway';
import { LocalStore } from '../server-link/local-store';
import { UiMessages } from '../shell/ui-messages';

/** The list screens' content requests and the cache that serves them offline. */
@Injectable({ providedIn: 'root' })
export class ContentRequests {
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly messages = inject(UiMessages);

  cachedData: ContentCache = {};
  private readonly cacheStatus = signal<CacheStatus | undefined>(undefined);
  readonly currentCacheStatus = this.cacheStatus.asReadonly();
  /**
   * The remembered content request is the empty result of the last offline miss (an online
   * request still waiting is never sent again offline, so only that result is kept).
   */
  private rememberedEmptyResult = false;
  /** The stored cache, merged under this launch's replies once, before the first write. */
  private storedCacheRead: Promise<void> | undefined;

  /**
   * A content request for a list screen. It starts when subscribed and delivers one result or
   * one error. Offline it delivers the cached list (see the steps below) without any exchange.
   */
  getData(method: HttpMethod, uri: string, data: string, pageName: string): Observable<unknown> {
    if (this.gateway.isConnected()) return this.getOnline(method, uri, data, pageName);
    return defer(() => this.getOffline(pageName));
  }

  getCachedContent(pageName: string): unknown {
    const slot = cacheSlotFor(pageName);
    return slot ? this.cachedData[slot] : undefined;
  }

  private getOnline(
    method: HttpMethod,
    uri: string,
    data: string,
    pageName: string,
  ): Observable<unknown> {
    const slot = cacheSlotFor(pageName);
    this.rememberedEmptyResult = false;
    const body = contentRequestBody(this.gateway.PassKey, data);
    return defer(() => this.gateway.send(method, uri, body)).pipe(
      tap((reply) => {
        if (reply.status !== 200) return;
        this.rememberedEmptyResult = false;
        if (slot) this.cachedData = { ...this.cachedData, [slot]: reply.body };
        void this.storeCache();
      }),
      map((reply) => reply.body),
      // A server out of reach serves the stored list as offline does; without one the caller's
      // failure handler hears of it.
      catchError((failure: unknown) => this.cachedInstead(pageName, failure)),
    );
  }

  private cachedInstead(pageName: string, failure: unknown): Observable<unknown> {
    return defer(async () => {
      await this.loadStoredCache();
      const value = this.getCachedContent(pageName);
      if (!isNonEmptyContent(value)) throw failure;
      this.showCachedContentToast();
      return value;
    });
  }

  /** Reads the stored cache once per launch, under whatever this launch has fetched already. */
  private loadStoredCache(): Promise<void> {
    this.storedCacheRead ??= (async () => {
      if (!(await this.store.exists(StorageKeys.cachedData))) return;
      const stored = asContentCache(await this.store.getObject(StorageKeys.cachedData));
      this.cachedData = mergeContentCache(stored, this.cachedData);
    })();
    return this.storedCacheRead;
  }

  /** Writes the cache back whole: the stored slots this launch did not fetch are kept. */
  private async storeCache(): Promise<void> {
    await this.loadStoredCache();
    await this.store.saveObject(StorageKeys.cachedData, this.cachedData);
  }

  private showCachedContentToast(): void {
    void this.messages.info('There is no Internet connection. Please connect to refresh content.');
    this.cacheStatus.set('full');
  }

  private async getOffline(pageName: string): Promise<unknown> {
    await this.loadStoredCache();
    const value = this.getCachedContent(pageName);
    if (isNonEmptyContent(value)) {
      this.showCachedContentToast();
      return value;
    }
    if (this.rememberedEmptyResult) {
      this.showCachedContentToast();
      return {};
    }
    this.cacheStatus.set('none');
    this.rememberedEmptyResult = true;
    return {};
  }
}
