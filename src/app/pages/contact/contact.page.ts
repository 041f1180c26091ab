/*
 * Shows the hotel's contact details from one stored record. The constructor starts a single read
 * of that record into the corporate signal, which begins as an empty object; the description,
 * social links, buttons and picture are computed from it and fill in once the read finishes. The
 * description also follows the current language, while the logo follows the app theme rather than
 * the record. Going back, opening links and launching navigation are handed to the app service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowBack,
  call,
  globeOutline,
  logoFacebook,
  logoFlickr,
  logoFoursquare,
  logoGoogle,
  logoInstagram,
  logoLinkedin,
  logoPinterest,
  logoSkype,
  logoTiktok,
  logoTwitter,
  logoVimeo,
  logoWhatsapp,
  logoX,
  logoYoutube,
  mail,
  navigate,
} from 'ionicons/icons';
import { AppService } from '../../app.service';
import { HotelLogo } from '../../components/hotel-logo/hotel-logo';
import {
  contactButtons,
  contactDescription,
  landscapeLogo,
  socialIcons,
  TRIPADVISOR_ICON,
  type SocialIcon,
} from '../../hotel/contact-details';
import { StorageKeys } from '../../protocol/storage-keys';
import type { Corporate } from '../../protocol/records';

// The networks hotels link to; a network without an icon here shows a globe.
const SOCIAL_ICONS = {
  'logo-facebook': logoFacebook,
  'logo-flickr': logoFlickr,
  'logo-foursquare': logoFoursquare,
  'logo-google': logoGoogle,
  'logo-instagram': logoInstagram,
  'logo-linkedin': logoLinkedin,
  'logo-pinterest': logoPinterest,
  'logo-skype': logoSkype,
  'logo-tiktok': logoTiktok,
  'logo-twitter': logoTwitter,
  'logo-vimeo': logoVimeo,
  'logo-whatsapp': logoWhatsapp,
  'logo-x': logoX,
  'logo-youtube': logoYoutube,
};

const PLACEHOLDER_PICTURE = 'assets/imgs/corporate-placeholder.jpg';
const TRIPADVISOR_SVG = 'assets/icon/tripadvisor.svg';

/** The hotel's contact details, all from the stored hotel record, so it works offline. */
@Component({
  selector: 'app-contact-page',
  imports: [IonContent, IonButton, IonIcon, TranslatePipe, HotelLogo],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage {
  protected readonly app = inject(AppService);
  /** The screen's own copy of the stored hotel. */
  readonly corporate = signal<Partial<Corporate>>({});
  readonly info_txt = computed(() =>
    contactDescription(this.corporate(), this.app.currentLanguage()),
  );
  protected readonly social = computed(() => socialIcons(this.corporate().social));
  protected readonly buttons = computed(() => contactButtons(this.corporate()));
  protected readonly logo = computed(() => landscapeLogo(this.app.appTheme()));
  protected readonly pictureFailed = signal(false);
  /**
   * The placeholder stands in three cases: before the record has loaded, when it has no picture,
   * and once pictureFailed is set.
   */
  protected readonly picture = computed(() => {
    const picture = this.corporate().picture;
    return picture && !this.pictureFailed() ? picture : PLACEHOLDER_PICTURE;
  });

  constructor() {
    // Registers the icons under their keys, so the names in SOCIAL_ICONS are exactly the ones
    // iconSource may return.
    addIcons({ arrowBack, navigate, mail, call, globeOutline, ...SOCIAL_ICONS });
    void this.load();
  }

  private async load(): Promise<void> {
    const stored: unknown = await this.app.GetObject(StorageKeys.Corporate);
    // The stored value is untyped, and null and arrays also count as 'object' for typeof. Anything
    // but a plain record leaves the empty object in place, on which the computed values still
    // work.
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      this.corporate.set(stored as Partial<Corporate>);
    }
  }

  /**
   * 'logo-x' is a key of SOCIAL_ICONS and comes back as that name; a name not in the map comes
   * back as 'globe-outline'.
   */
  protected iconSource(icon: SocialIcon): { name?: string; src?: string } {
    if (icon.icon === TRIPADVISOR_ICON) return { src: TRIPADVISOR_SVG };
    return { name: icon.icon in SOCIAL_ICONS ? icon.icon : 'globe-outline' };
  }

  goBack(): Promise<void> {
    return this.app.go({ kind: 'pop' });
  }

  protected open(link: string): Promise<void> {
    return this.app.openBrowser(link);
  }

  launchNav(lat: unknown, long: unknown): Promise<void> {
    return this.app.launchNav(lat, long);
  }
}
