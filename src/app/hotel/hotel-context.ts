import { Injectable, inject, signal } from '@angular/core';
import { AppPaths, fullRoute } from '../navigation/app-paths';
import { PageNames } from '../navigation/page-names';
import { encodeFields } from '../protocol/request-form';
import { isSuccess, offlineMiss, type SourcedResult } from '../server-link/request-results';
import { StorageKeys } from '../protocol/storage-keys';
import { asRecord, isRecord } from '../server-link/stored-values';
import {
  sameId,
  type CheckedInInfo,
  type Corporate,
  type Id,
  type MobileChannelInfo,
} from '../protocol/records';
import { ServerRoutes } from '../protocol/routes';
import { ChannelTheme } from './channel-theme';
import { ServerGateway } from '../server-link/server-gateway';
import { GuestState } from '../guest/guest-state';
import { LocalStore } from '../server-link/local-store';
import { Localisation } from './localisation';
import { ScreenNavigation } from '../navigation/screen-navigation';
import { PushInbox } from '../push/push-inbox';
import { UiMessages } from '../shell/ui-messages';

/** Which hotels the operator runs, which one is chosen, the guest's stay, and the channel's look. */
@Injectable({ providedIn: 'root' })
export class HotelContext {
  private readonly gateway = inject(ServerGateway);
  private readonly store = inject(LocalStore);
  private readonly guest = inject(GuestState);
  private readonly theme = inject(ChannelTheme);
  private readonly localisation = inject(Localisation);
  private readonly navigation = inject(ScreenNavigation);
  private readonly inbox = inject(PushInbox);
  private readonly messages = inject(UiMessages);

  private readonly chosenName = signal('');
  private readonly channel = signal<Id | undefined>(undefined);
  private readonly launchHotel = signal<Partial<Corporate>>({});
  // Written here by the hotel operations; tests arrange them here, the front door hands them out
  // read-only.
  readonly multicorporate = signal(false);
  readonly checkedInCorporate = signal('');
  readonly corporateID = signal<Id | undefined>(undefined);
  readonly chosenCorporate = this.chosenName.asReadonly();
  readonly channelID = this.channel.asReadonly();
  /** The hotel known at launch; read once from the store at creation (see `init`). */
  readonly corporate = this.launchHotel.asReadonly();

  /** The hotel-list request in flight, for a choice that depends on it. */
  private hotelListLoading: Promise<boolean | undefined> | undefined;

  async init(): Promise<void> {
    const stored = asRecord(await this.store.getObject(StorageKeys.Corporate));
    this.launchHotel.set(stored as Partial<Corporate>);
  }

  GetAllCorporates(): Promise<boolean | undefined> {
    const loading = this.loadHotelList();
    this.hotelListLoading = loading;
    return loading;
  }

  private async loadHotelList(): Promise<boolean | undefined> {
    const { source, value } = await this.gateway.request(
      'POST',
      ServerRoutes.GetAllCorporatesURI,
      '',
      StorageKeys.AllCorporates,
    );
    if (source === 'server') await this.store.saveObject(StorageKeys.AllCorporates, value);
    const reply = asRecord(value);
    if (reply['error'] === 'true') return false;
    const hotels = reply['data'];
    if (!Array.isArray(hotels)) return undefined;
    if (hotels.length > 1) {
      this.multicorporate.set(true);
      await this.store.saveObject(StorageKeys.CorporateList, hotels);
    } else if (hotels.length === 1) {
      const hotel = hotels[0] as Corporate;
      await this.store.saveObject(StorageKeys.Corporate, hotel);
      this.corporateID.set(hotel.id);
      this.channel.set(hotel.channel_id);
      void this.GetMobileChannelInfo();
    }
    return true;
  }

  async CheckIfCheckedIn(): Promise<boolean> {
    const user = await this.guest.storedUser();
    const { source, value } = user
      ? await this.gateway.request(
          'POST',
          ServerRoutes.CheckIfCheckedInURI,
          encodeFields([['user_id', user.user_id]]),
          StorageKeys.CheckedInInfo,
        )
      : { source: 'miss' as const, value: offlineMiss() };
    const stay = stayOf(source, value);
    if (!stay) {
      // Only the server's own answer ends a stay: an exchange that failed proves nothing.
      if (source === 'server') await this.guest.endStay();
      else this.guest.setCheckedIn(false);
      return false;
    }
    await this.store.saveObject(StorageKeys.CheckedInInfo, stay);
    this.guest.setCheckedIn(true);
    const hotel = await this.hotelOfStay(stay);
    if (hotel) this.selectCorporate(hotel, true);
    await this.GetMobileChannelInfo();
    return true;
  }

  private async hotelOfStay(stay: CheckedInInfo): Promise<Corporate | undefined> {
    if (!this.multicorporate()) {
      const stored = (await this.store.getObject(StorageKeys.Corporate)) as Corporate;
      return stored && 'id' in stored ? stored : undefined;
    }
    const list: unknown = await this.store.getObject(StorageKeys.CorporateList);
    const hotel = Array.isArray(list)
      ? (list as Corporate[]).find((c) => sameId(c?.id, stay.corporate))
      : undefined;
    if (hotel) await this.store.saveObject(StorageKeys.Corporate, hotel);
    return hotel;
  }

  /** Resolves once the hotel-list request in flight, if any, has been answered. */
  async hotelListKnown(): Promise<void> {
    await this.hotelListLoading;
  }

  /** Makes `hotel` the chosen one; a stay's hotel is also the checked-in one. */
  private selectCorporate(hotel: Corporate, ofStay = false): void {
    this.corporateID.set(hotel.id);
    this.channel.set(hotel.channel_id);
    this.chosenName.set(hotel.name ?? '');
    if (ofStay) this.checkedInCorporate.set(hotel.name ?? '');
  }

  async GetMobileChannelInfo(): Promise<'succcess' | 'failure'> {
    const { value } = await this.gateway.request(
      'POST',
      ServerRoutes.MobileChannelInfoURI,
      encodeFields([['channel_id', this.channelID()]]),
      StorageKeys.MobileChannelInfo,
    );
    if (!isSuccess(value) || typeof value !== 'object' || Array.isArray(value)) return 'failure';
    const info = value as MobileChannelInfo;
    await this.store.saveObject(StorageKeys.MobileChannelInfo, info);
    this.theme.apply(info);
    return 'succcess';
  }

  /**
   * The hotel chooser's choice: the hotel becomes the chosen one and its channel settings are
   * loaded (whatever their outcome), then the notifications list (when the app was opened from
   * a notification) or the home screen as the new root.
   */
  async chooseHotel(hotel: Corporate): Promise<void> {
    await this.store.saveObject(StorageKeys.Corporate, hotel);
    this.selectCorporate(hotel);
    await this.GetMobileChannelInfo();
    if (this.inbox.takeTap()) {
      await this.navigation.go({
        kind: 'push',
        path: AppPaths.profile,
        pagename: PageNames.Notifications,
      });
      this.messages.stopLoading();
      return;
    }
    await this.navigation.go({ kind: 'root', path: AppPaths.home, pagename: PageNames.Home });
  }

  /**
   * The network is back: the hotel context is fetched again, so that a home drawn offline (from
   * the store, or from nothing at a first start) repaints with the server's answers, and a guest
   * on a home without a hotel of a multi-hotel operator is offered the hotel chooser.
   */
  async reconnected(): Promise<void> {
    await this.GetAllCorporates();
    void this.localisation.GetAllLanguages();
    void this.localisation.GetCustomMenu();
    const checkedIn = this.guest.userLoggedIn() && (await this.CheckIfCheckedIn());
    // One hotel reloads its channel with the list; a chosen one of several does it here.
    if (!checkedIn && this.multicorporate() && this.channelID() !== undefined) {
      await this.GetMobileChannelInfo();
    }
    await this.offerHotelChoice();
  }

  /** The home screen of a multi-hotel operator without a chosen hotel is the hotel chooser's. */
  private async offerHotelChoice(): Promise<void> {
    if (!this.multicorporate() || this.corporateID() !== undefined) return;
    if (this.navigation.currentUrl() !== fullRoute(AppPaths.home)) return;
    await this.navigation.openList(PageNames.Corporates);
  }
}

/** The stay of a check-in answer: the reply's `data` from the server, the record from the store. */
function stayOf(source: SourcedResult['source'], value: unknown): CheckedInInfo | undefined {
  if (source === 'store') return isRecord(value) ? (value as CheckedInInfo) : undefined;
  if (source !== 'server' || !isSuccess(value)) return undefined;
  const data: unknown = (value as { data?: unknown }).data;
  return isRecord(data) ? (data as CheckedInInfo) : undefined;
}
