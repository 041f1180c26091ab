/*
 * Takes a guest from entering a Stay ID to the services of the stay, on one screen and without
 * navigating between the two. ngOnInit copies the user, the rights and the stay from the store
 * into signals; computed values then derive the view, the tiles and the offline mark from these
 * and from AppService. SubmitStayID lets the server decide, or offline the stored proof, and on
 * success the confirmed flag in AppService switches the view while readStay loads the stay anew.
 * The tiles lead to browser pages, other screens or, for a faulty key, a request sent after a
 * confirmation.
 */
import { PageNames } from '../../navigation/page-names';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  type OnInit,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { AppService } from '../../app.service';
import { FieldLimits } from '../../guest/field-limits';
import { AppPaths } from '../../navigation/app-paths';
import { formatCheckOutDate } from '../../stay/checkout-date';
import { encodeFields } from '../../protocol/request-form';
import { hasError, isFailureResult } from '../../server-link/request-results';
import {
  facilityReservationAddress,
  roomControlRoute,
  roomServiceAddress,
  selfCheckInAddress,
} from '../../stay/stay-addresses';
import { isRoomNumber, stayIdToSend } from '../../guest/stay-id';
import {
  NO_CONNECTION,
  rightOn,
  stayTiles,
  stayView,
  tileNeedsServer,
  type StayTile,
} from '../../stay/stay-view';
import { StorageKeys } from '../../protocol/storage-keys';
import { requestTiles, type RequestTile } from '../../requests/request-tiles';
import { submitRequest } from '../requests/request-submission';
import type {
  ChannelRights,
  CheckedInInfo,
  MobileChannelInfo,
  RoomControlReply,
  User,
} from '../../protocol/records';

/**
 * Holds just the look of a tile; what a tap does is decided by its id in openTile.
 */
interface Tile {
  icon: string;
  label: string;
  translated: boolean;
}

/**
 * Keyed by every StayTile, so a new tile id does not compile until it has its icon and label here.
 */
const TILES: Readonly<Record<StayTile, Tile>> = {
  roomService: { icon: 'assets/buttons/room-service.png', label: 'Room Service', translated: true },
  facilities: {
    icon: 'assets/buttons/dark/facilities.png',
    label: 'Facilities Reservation',
    translated: true,
  },
  concierge: { icon: 'assets/buttons/concierge.png', label: 'Concierge', translated: false },
  roomControl: { icon: 'assets/buttons/room-control.png', label: 'Room Control', translated: true },
  eKey: { icon: 'assets/buttons/ekey.png', label: 'eKey', translated: false },
};

/** The tiles of the guest's own requests, beside the hotel's services. */
const REQUEST_TILES: Readonly<Record<RequestTile, { icon: string; label: string }>> = {
  housekeeping: { icon: 'assets/buttons/housekeeping.png', label: 'Housekeeping' },
  'late-checkout': { icon: 'assets/buttons/late-checkout.png', label: 'Late check-out' },
  'wake-up': { icon: 'assets/buttons/wake-up.png', label: 'Wake-up call' },
  key: { icon: 'assets/buttons/key-problem.png', label: 'My key does not work' },
  'my-requests': { icon: 'assets/buttons/my-requests.png', label: 'My requests' },
};

/**
 * The English sentence is also what is handed to translate, so a change of wording here has to be
 * matched in the translations.
 */
const KEY_CONFIRMATION =
  'Tell the front desk that your room key does not work? They will treat it as urgent.';

/** Refused, offline with nothing stored, or failed on its way. */
function refused(reply: unknown): boolean {
  // An error flag may be true or 'true'; a failed request has its own shape and needs the second
  // check. A plain {} is neither and counts as accepted.
  return hasError(reply) || isFailureResult(reply);
}

/**
 * The stay check-in screen: the Stay ID view until the guest's Stay ID is accepted in this run
 * (at hotels that hand Stay IDs out), then the in-stay services the hotel's rights allow.
 */
@Component({
  selector: 'app-checkedincontrol-page',
  imports: [IonContent, IonButton, IonIcon, IonInput, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkedincontrol.page.html',
  styleUrl: './checkedincontrol.page.scss',
})
export class CheckedincontrolPage implements OnInit {
  protected readonly app = inject(AppService);
  private readonly alerts = inject(AlertController);

  /**
   * Empty until ngOnInit has read the store, so user_id can be undefined and readers must allow
   * for that.
   */
  protected readonly user = signal<Partial<User>>({});
  /** As stored when the screen was created; a later channel-settings fetch does not change it. */
  protected readonly rights = signal<ChannelRights | undefined>(undefined);
  protected readonly checkedInInfo = signal<Partial<CheckedInInfo>>({});
  /**
   * The entry as typed; it is checked when submitted, not while typing.
   */
  protected readonly stayID = signal('');
  protected readonly checkOutDate = signal('');
  /**
   * Both addresses are snapshots from the last readStay. A later change of language or stay
   * reaches them when readStay runs again.
   */
  protected readonly RoomServiceURL = signal('');
  protected readonly FacilitiesResURL = signal('');

  /**
   * Both flags live in AppService, so confirmCheckIn there is enough to change this view, and the
   * confirmation outlasts the screen.
   */
  protected readonly view = computed(() =>
    stayView(this.rights(), this.app.userCheckedIn(), this.app.checkInConfirmed()),
  );
  /**
   * stayTiles decides which ids appear and in what order; the look is merged in from TILES and the
   * id is kept for openTile.
   */
  protected readonly tiles = computed(() =>
    stayTiles(this.rights(), this.app.userCheckedIn()).map((id) => ({ id, ...TILES[id] })),
  );
  /** From the stay's requests as fetched, or as stored offline. */
  protected readonly requestTiles = computed(() =>
    requestTiles(this.app.guestRequests.view()?.kinds, this.app.userCheckedIn() === 1).map(
      (id) => ({ id, ...REQUEST_TILES[id] }),
    ),
  );
  protected readonly showPreArrival = computed(() => rightOn(this.rights(), 'checkin'));
  /** Offline the services view shows the stay as stored, and says so. */
  protected readonly offline = computed(() => !this.app.isConnected());
  protected readonly greeting = computed(() => {
    // Gender may be stored as 0 or '0', so it is compared as text. A missing one becomes '' and,
    // like 2, gives no greeting.
    const gender = String(this.user().gender ?? '');
    if (gender === '0') return 'Mr.';
    if (gender === '1') return 'Miss';
    return undefined;
  });

  constructor() {
    // ion-icon finds an icon by name only after it has been registered.
    addIcons({ arrowBack });
  }

  async ngOnInit(): Promise<void> {
    // The user comes first: readStay at the end puts the user_id into the service addresses.
    this.user.set((await this.app.storedUser()) ?? {});
    // Rights as stored before the fresh fetch below can replace them: this screen keeps them.
    const info = (await this.app.GetObject(StorageKeys.MobileChannelInfo)) as MobileChannelInfo;
    // Only an object is taken as rights; the truth test before typeof matters because typeof null
    // is 'object' too.
    this.rights.set(info?.rights && typeof info.rights === 'object' ? info.rights : undefined);
    // Refreshes theme and logos for the rest of the app.
    void this.app.GetMobileChannelInfo();
    // Not awaited, so the screen does not wait for the network; the request tiles appear when the
    // answer fills their signal.
    if (this.app.userCheckedIn() === 1) void this.app.loadGuestRequests();
    // Before the Stay ID is accepted the date is shown without its time; SubmitStayID reads the
    // stay again with it.
    await this.readStay(false);
  }

  /** The stay record as stored now, with the date and the service addresses built from it. */
  private async readStay(withTime: boolean): Promise<void> {
    const stay = (await this.app.GetObject(StorageKeys.CheckedInInfo)) as Partial<CheckedInInfo>;
    // With no stored record an empty object stands in, so the template and the address builders
    // can read fields without a null check.
    this.checkedInInfo.set(stay && typeof stay === 'object' ? stay : {});
    if (this.app.userCheckedIn() === 1) {
      this.checkOutDate.set(
        formatCheckOutDate(stay.checkout_date, this.app.currentLanguage(), withTime),
      );
    }
    // Read once here and not in a computed, which ties the addresses to the language at this
    // moment.
    const lang = this.app.currentLanguage();
    const userId = this.user().user_id;
    this.RoomServiceURL.set(roomServiceAddress(this.app.Host, this.checkedInInfo(), userId, lang));
    this.FacilitiesResURL.set(
      facilityReservationAddress(this.app.Host, this.checkedInInfo(), userId, lang),
    );
  }

  protected back(): Promise<void> {
    return this.app.go({ kind: 'pop' });
  }

  protected stayIdTyped(value: string | number | null | undefined): void {
    // A cleared number field gives null, which becomes ''. The test is for null and undefined
    // rather than for falsy values, so a typed 0 stays '0' and can be submitted.
    this.stayID.set(value === null || value === undefined ? '' : String(value));
  }

  /**
   * Ends in one of three ways: a message with the form left in place, the services view, or the
   * list of hotels when the server knows no stay for this guest.
   */
  async SubmitStayID(): Promise<void> {
    // An entry that cannot be a Stay ID gives undefined and stops here: '-1' is never sent, while
    // '0' goes out as pin=0.
    const pin = stayIdToSend(this.stayID());
    if (pin === undefined) {
      await this.app.InfoMessage('Please enter a valid Stay ID');
      return;
    }
    if (!this.app.isConnected()) {
      // The server cannot judge it now; the Stay ID it last accepted for the stored stay can.
      if (await this.app.confirmStoredStay(pin)) await this.readStay(true);
      else await this.app.InfoMessage('Please enter a valid Stay ID');
      return;
    }
    const reply: unknown = await this.app.RequestData(
      'POST',
      this.app.MobileCheckInURI,
      encodeFields([
        ['user_id', this.user().user_id],
        ['pin', pin],
      ]),
    );
    // Comes before the general check: a refusal the app has already dealt with must not bring a
    // second message.
    if (this.app.handledRefusal(reply)) return;
    if (refused(reply)) {
      await this.app.InfoMessage('Please enter a valid Stay ID');
      return;
    }
    // The order matters. The lookup stores the current stay, rememberStayId then ties its proof to
    // that stay, and readStay picks up the new record; a proof made earlier would belong to the
    // previous stay.
    if (await this.app.CheckIfCheckedIn()) {
      await this.app.rememberStayId(pin);
      // The services view follows from the flag: the screen switches in place.
      this.app.confirmCheckIn();
      // The record read at creation may be from an earlier stay: with room 101 stored then and 305
      // now, the room service address would otherwise still name 101.
      await this.readStay(true);
    } else {
      await this.app.openList(PageNames.Corporates);
    }
  }

  async requestStayId(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Request new Stay Id',
      inputs: [
        {
          name: 'email',
          type: 'email',
          placeholder: this.app.translate('Email'),
          attributes: { maxlength: FieldLimits.email },
        },
        {
          name: 'roomNumber',
          type: 'number',
          placeholder: this.app.translate('Room number'),
          attributes: { inputmode: 'numeric', maxlength: FieldLimits.roomNumber },
        },
      ],
      buttons: [
        { text: this.app.translate('Cancel'), role: 'cancel' },
        {
          text: this.app.translate('Submit'),
          // Returns nothing, so the dialog closes at once; Ionic keeps it open just when a handler
          // returns false. The request goes on by itself and reports with a message.
          handler: (values: { email?: string; roomNumber?: string }) => {
            void this.sendStayIdRequest(values?.email ?? '', values?.roomNumber ?? '');
          },
        },
      ],
    });
    await alert.present();
  }

  /** Runs after the dialog has closed; its answer shows over whatever screen is then on show. */
  private async sendStayIdRequest(email: string, roomNumber: string): Promise<void> {
    // '1a' is turned away here without a request; an empty number passes and is sent as an empty
    // room_no.
    if (!isRoomNumber(roomNumber)) {
      await this.app.ErrorMessage('Invalid Room Number!');
      return;
    }
    const reply: unknown = await this.app.RequestData(
      'POST',
      this.app.ReqNewStayIDURI,
      encodeFields([
        ['user_id', this.user().user_id],
        ['room_no', roomNumber],
        ['email', email],
        ['corporate', this.app.corporateID()],
      ]),
    );
    if (this.app.handledRefusal(reply)) return;
    // A refusal by the server and a request that failed on its way share one message; success
    // repeats the address as the guest typed it.
    if (refused(reply)) await this.app.ErrorMessage('Wrong Room Number. Please try again.');
    else await this.app.successMessage(`An Email has been sent to: ${email}`);
  }

  protected selfCheckIn(): Promise<void> {
    return this.app.openBrowser(selfCheckInAddress(this.app.Host, this.app.corporateID()));
  }

  protected async openTile(tile: StayTile): Promise<void> {
    // The connection is asked at the moment of the tap, so tiles stay visible offline and work
    // again as soon as the connection is back.
    if (tileNeedsServer(tile) && !this.app.isConnected()) {
      await this.app.InfoMessage(this.app.translate(NO_CONNECTION));
      return;
    }
    switch (tile) {
      case 'roomService':
        // Uses the address built by the last readStay, without reading the store again.
        return this.app.openBrowser(this.RoomServiceURL());
      case 'facilities':
        return this.app.openBrowser(this.FacilitiesResURL());
      case 'concierge':
        return this.goToConcierge();
      case 'roomControl':
        return this.roomControl();
      case 'eKey':
        // The eKey tile is shown but opens nothing.
        return Promise.resolve();
    }
  }

  /**
   * Unlike openTile, this has no connection check of its own; the tap goes straight to the target
   * screen or to the key dialog.
   */
  protected async openRequestTile(tile: RequestTile): Promise<void> {
    switch (tile) {
      case 'my-requests':
        return this.app.go({ kind: 'push', path: AppPaths.requests });
      case 'housekeeping':
        return this.app.go({ kind: 'push', path: AppPaths.housekeeping });
      case 'late-checkout':
        return this.app.go({ kind: 'push', path: AppPaths.lateCheckout });
      case 'wake-up':
        return this.app.go({ kind: 'push', path: AppPaths.wakeUp });
      case 'key':
        return this.reportKey();
    }
  }

  /** One tap and a confirmation: the stay's room goes with it, urgent on the desk. */
  private async reportKey(): Promise<void> {
    // Nothing is sent until the dialog is answered, since a single stray tap would otherwise alarm
    // the front desk.
    const alert = await this.alerts.create({
      header: this.app.translate('My key does not work'),
      message: this.app.translate(KEY_CONFIRMATION),
      buttons: [
        { text: this.app.translate('CANCEL'), role: 'cancel' },
        { text: this.app.translate('Tell the front desk'), role: 'confirm' },
      ],
    });
    await alert.present();
    // Resolves however the dialog closes, including a tap beside it, which brings another role.
    // Testing for 'confirm' rather than for 'cancel' keeps those cases from sending.
    const { role } = await alert.onDidDismiss();
    if (role !== 'confirm') return;
    // The kind alone makes the request, so `fields` stays empty.
    await submitRequest(
      this.app,
      { what: 'request', kind: 'key', fields: {} },
      { fromForm: false },
    );
  }

  protected openBill(): Promise<void> {
    return this.app.go({ kind: 'push', path: AppPaths.bill });
  }

  /**
   * The page name matters as much as the path: the concierge screen reads it once at creation, and
   * this value makes it show categories instead of one category's requests.
   */
  goToConcierge(): Promise<void> {
    return this.app.go({
      kind: 'push',
      path: AppPaths.concierge,
      pagename: PageNames.ConciergeCategories,
    });
  }

  /** The room's control page; without a usable link nothing happens and nothing shows. */
  async roomControl(): Promise<void> {
    const reply = (await this.app.RequestData(
      'POST',
      roomControlRoute(this.user().user_id),
    )) as RoomControlReply;
    // A failed or empty reply has no user, so the link comes out undefined instead of throwing.
    const link = reply && typeof reply === 'object' ? reply.user?.knxLink : undefined;
    // A link of blanks counts as none, just like '' or a value that is not text.
    if (typeof link === 'string' && link.trim() !== '') {
      await this.app.openBrowser(link, false, false);
    }
  }
}
