import { Injectable, inject, signal } from '@angular/core';
import type { SignInMethod } from './sign-in-method';
import { asSignedInUser } from './signed-in-user';
import { STAY_KEYS, provesStay, stayIdProof } from './stay-id';
import { StorageKeys } from '../protocol/storage-keys';
import { isRecord } from '../server-link/stored-values';
import type { PlatformType } from '../platform/device/device';
import type { User } from '../protocol/records';
import { LocalStore } from '../server-link/local-store';

/**
 * Who the guest is: signed in or not and how, checked in or not, the Stay ID proved in this run,
 * and the platform the server is told about. Sign-in, check-in and sign-out change it here.
 */
@Injectable({ providedIn: 'root' })
export class GuestState {
  private readonly store = inject(LocalStore);

  private readonly signedInWith = signal<'' | SignInMethod>('');
  private readonly checkedIn = signal<0 | 1>(0);
  private readonly signedIn = signal(false);
  private readonly stayProved = signal(false);
  private readonly platform = signal<PlatformType>('');
  readonly loggedWith = this.signedInWith.asReadonly();
  readonly userCheckedIn = this.checkedIn.asReadonly();
  readonly userLoggedIn = this.signedIn.asReadonly();
  readonly checkInConfirmed = this.stayProved.asReadonly();
  readonly platformType = this.platform.asReadonly();

  /** A sign-in ended well; without a method, the guest stored at launch counts as signed in. */
  markSignedIn(method?: SignInMethod): void {
    this.signedIn.set(true);
    if (method) this.signedInWith.set(method);
  }

  setCheckedIn(checkedIn: boolean): void {
    this.checkedIn.set(checkedIn ? 1 : 0);
  }

  /** The guest entered a valid Stay ID. */
  confirmCheckIn(): void {
    this.stayProved.set(true);
  }

  /**
   * The server has just accepted `stayId` for the stay stored now: its salted hash is kept
   * beside that stay, a new salt each time, so that the stay's stored view opens offline.
   */
  async rememberStayId(stayId: string): Promise<void> {
    const stay = await this.store.getObject(StorageKeys.CheckedInInfo);
    if (
      !isRecord(stay) ||
      (typeof stay['stay_id'] !== 'number' && typeof stay['stay_id'] !== 'string')
    ) {
      return;
    }
    // Web Crypto lives only in secure contexts (the phone apps' and an HTTPS site's): elsewhere
    // the check-in goes on without what would open it offline.
    const proof = await stayIdProof(stay['stay_id'], stayId).catch(() => undefined);
    if (proof) {
      await this.store.saveObject(StorageKeys.StayIdProof, proof);
      return;
    }
    console.log('The Stay ID cannot be kept for offline use here');
    if (await this.store.exists(StorageKeys.StayIdProof)) {
      await this.store.deleteKey(StorageKeys.StayIdProof);
    }
  }

  /**
   * Offline, where the server cannot judge it: `stayId` confirms the stored stay when it is the
   * one the server last accepted for that stay. False, and nothing changes, otherwise.
   */
  async confirmStoredStay(stayId: string): Promise<boolean> {
    if (this.checkedIn() !== 1) return false;
    const proof = await this.store.getObject(StorageKeys.StayIdProof);
    const stay = await this.store.getObject(StorageKeys.CheckedInInfo);
    if (!(await provesStay(proof, stay, stayId).catch(() => false))) return false;
    this.stayProved.set(true);
    return true;
  }

  /** The server says the guest has no stay: the stored stay goes, and what proved it with it. */
  async endStay(): Promise<void> {
    for (const key of STAY_KEYS) {
      if (await this.store.exists(key)) await this.store.deleteKey(key);
    }
    this.checkedIn.set(0);
  }

  setPlatformType(platform: PlatformType): void {
    this.platform.set(platform);
  }

  /** Sign-out: nobody is signed in or checked in; how the last guest signed in stays known. */
  forget(): void {
    this.checkedIn.set(0);
    this.stayProved.set(false);
    this.signedIn.set(false);
  }

  /** The stored `User` when it is a well-formed one; otherwise nobody counts as signed in. */
  async storedUser(): Promise<User | undefined> {
    return asSignedInUser(await this.store.getObject(StorageKeys.User));
  }
}
