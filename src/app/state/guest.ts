import { Injectable, inject, signal } from '@angular/core';
import type { SignInMethod } from '../core/sign-in-completion';
import { asSignedInUser } from '../core/signed-in-user';
import { StorageKeys } from '../core/storage-keys';
import type { PlatformType } from '../platform/device/device';
import type { User } from '../protocol/records';
import { LocalStore } from './local-store';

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
