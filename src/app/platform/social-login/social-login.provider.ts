import type { Provider } from '@angular/core';
import { LazyService } from '../lazy-service';
import { isNativeApp } from '../native';
import { SOCIAL_LOGIN, type SocialLogin } from './social-login';
import { LazySocialLogin } from './lazy-social-login';

/** The platforms' own sign-in in the installed app; the providers' pages in the web build. */
export function provideSocialLogin(): Provider {
  return {
    provide: SOCIAL_LOGIN,
    useFactory: () =>
      new LazySocialLogin(
        new LazyService<SocialLogin>(async () =>
          isNativeApp()
            ? new (await import('./capacitor-social-login')).CapacitorSocialLogin()
            : new (await import('./web-social-login')).WebSocialLogin(window),
        ),
      ),
  };
}
