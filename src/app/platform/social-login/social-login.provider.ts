import type { Provider } from '@angular/core';
import { isNativeApp } from '../native';
import { SOCIAL_LOGIN } from './social-login';
import { CapacitorSocialLogin } from './capacitor-social-login';
import { WebSocialLogin } from './web-social-login';

/** The platforms' own sign-in in the installed app; the providers' pages in the web build. */
export function provideSocialLogin(): Provider {
  return {
    provide: SOCIAL_LOGIN,
    useFactory: () => (isNativeApp() ? new CapacitorSocialLogin() : new WebSocialLogin(window)),
  };
}
