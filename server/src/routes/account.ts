/*
 * Handles a guest's e-mail sign-in, registration, sign-out, push token registration and language
 * change. Each handler reads its fields through checking helpers that throw on bad input, then
 * calls the data layer, so route code holds no SQL. The push token runs through all of them: it is
 * linked to a guest at sign-in, stored without one at registration and unlinked at sign-out.
 * Sign-in and registration are counted by the limits of `attempts` before any password is hashed
 * or verified.
 */
import { COUNTRIES } from '../../../src/app/protocol/countries';
import { AccountRoutes, ServerRoutes } from '../../../src/app/protocol/routes';
import { registerPushDevice, setDeviceLanguage, unlinkPushDevice } from '../data/push-devices';
import { claimInvitedStays } from '../stays/front-office';
import { tourOperatorExists } from '../data/reference';
import { findUserByEmail, insertUser, setGuestLanguage, type ProfileFields } from '../data/users';
import { ADDRESS_PATTERN, EMAIL_PATTERN, FieldError, choice, text } from '../http/fields';
import type { Fields } from '../http/form';
import type { RouteContext, RouteModule } from '../http/route';
import {
  burnPasswordCheck,
  hashPassword,
  PASSWORD_MAX,
  verifyPassword,
} from '../security/passwords';
import { attemptSucceeded } from '../security/device-tokens';
import { endSession } from '../security/session';
import { addressRules, holdAccountAttempt, limitAttempt, tooManyAttempts } from './attempts';
import { namedLanguage } from '../mail/guest-language';
import { formRefusal } from './form-refusal';
import { actingGuest, signedIn } from './guest';

/**
 * Every `pushid` here is read under this one bound, so a token accepted at sign-in is not too long
 * to be unlinked at sign-out.
 */
const PUSH_TOKEN_MAX = 4096;
/** `platformType` of the app: empty off the phone; "web" from browser tests. */
const DEVICE_RULE = { max: 7, pattern: /^(android|ios|web)$/ };

/** The profile fields shared by registration and profile editing, with `prefix` as in "Profile[". */
export async function profileFields(
  ctx: RouteContext,
  fields: Fields,
  prefix: string,
): Promise<ProfileFields> {
  // Builds the name as the form sends it: prefix `register-form` and name `country` give
  // `register-form[country]`. Errors use the same name, so they point at the submitted field.
  const f = (name: string) => `${prefix}[${name}]`;
  const tourOperator = choice(fields, f('tour_operator'), 1, 1e6);
  // -1 means that no operator was chosen and is stored as it is. The range only bounds the number;
  // the lookup decides whether the operator exists.
  if (tourOperator !== -1 && !(await tourOperatorExists(ctx.db, tourOperator))) {
    throw new FieldError(f('tour_operator'), 'unknown tour operator');
  }
  const countryId = choice(fields, f('country'), 1, 1e6);
  // Stored, and answered as `country_name`, by name, as the seed's guests are.
  const country =
    countryId === -1 ? '' : COUNTRIES.find((c) => c.CountryId === countryId)?.Description;
  // Only an id missing from `COUNTRIES` ends up undefined. No choice (-1) has become an empty
  // string above and passes, so this must not become a test for a falsy value.
  if (country === undefined) throw new FieldError(f('country'), 'unknown country');
  return {
    firstname: text(fields, f('firstname'), { required: true, max: 30 }),
    lastname: text(fields, f('lastname'), { required: true, max: 30 }),
    phone: text(fields, f('phone'), { max: 30 }),
    gender: choice(fields, f('gender'), 0, 2),
    age: choice(fields, f('age'), 0, 7),
    country,
    location: text(fields, f('location'), { max: 100 }),
    tour_operator: tourOperator,
  };
}

/** E-mail sign-in, sign-out (which takes the device's push token off the guest) and registration. */
export const accountRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.MobileLoginURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const { body, db } = ctx;
        const login = text(body, 'login', { required: true, max: 254, pattern: ADDRESS_PATTERN });
        const password = text(body, 'password', { required: true, max: PASSWORD_MAX });
        const device = text(body, 'device', DEVICE_RULE);
        const pushid = text(body, 'pushid', { max: PUSH_TOKEN_MAX });
        // Looked up before the attempt is counted, because the count depends on the result: an
        // address without an account goes to a separate bucket instead of the account and address
        // ceilings.
        const user = await findUserByEmail(db, login);
        // Counted before it is judged, so that guesses sent at once cannot pass together; a
        // right password is given back: only failures count.
        const held = await holdAccountAttempt(ctx, 'signin', login, user);
        if (held.wait > 0) return tooManyAttempts(ctx, held.wait);
        const hash = user?.password_hash;
        const salt = user?.password_salt;
        // An account without a stored hash or salt is treated like an unknown address. Both get
        // the same words as a wrong password, so the message does not tell which case it was.
        if (!user || !hash || !salt) {
          await burnPasswordCheck(password);
          return { error: true, message: 'wrong e-mail or password' };
        }
        if (!(await verifyPassword(password, { hash, salt }))) {
          return { error: true, message: 'wrong e-mail or password' };
        }
        // Waits for the verified password, so that a failed sign-in cannot link a device to the
        // account.
        if (pushid) await registerPushDevice(db, pushid, device, user.id, namedLanguage(body));
        const answer = await signedIn(ctx, user);
        // Comes after `signedIn`: if that throws, the attempt stays counted.
        await attemptSucceeded(ctx.reply, held, 'guest', user.id);
        return answer;
      },
    },
    {
      route: ServerRoutes.RegistrationURI,
      methods: ['POST'],
      refusal: formRefusal,
      handler: async (ctx) => {
        const { body, db } = ctx;
        const f = (name: string) => `register-form[${name}]`;
        const email = text(body, f('email'), { required: true, max: 30, pattern: EMAIL_PATTERN });
        const username = text(body, f('username'), { max: 30 });
        // The user name may be left out, but it is no separate identity: sign-in looks guests up
        // by e-mail alone.
        if (username !== '' && username !== email) {
          throw new FieldError(f('username'), 'must equal the e-mail address');
        }
        const password = text(body, f('password'), { required: true, min: 6, max: PASSWORD_MAX });
        const profile = await profileFields(ctx, body, 'register-form');
        const registerFrom = choice(body, f('register_from'), 0, 9, 0);
        // This field and the two below are read only for their checks; the values are not stored.
        text(body, f('mac'), { max: 17 });
        choice(body, f('weefee_user'), 0, 1, 0);
        choice(body, f('system_user'), 0, 1, 0);
        const device = text(body, 'device', DEVICE_RULE);
        const pushid = text(body, 'pushid', { max: PUSH_TOKEN_MAX });
        // Each registration hashes a password and tells whether an address has an account.
        const limited = await limitAttempt(ctx, addressRules(ctx, 'register'));
        // Field errors are thrown before this point and cost no attempt. Unlike at sign-in, a
        // success is not given back, so every well-formed registration counts.
        if (limited) return limited;
        const userId = await insertUser(db, {
          ...profile,
          email,
          password: await hashPassword(password),
          register_from: registerFrom,
          lang: namedLanguage(body),
        });
        // Null means the address is taken. Returning here keeps the steps below from running
        // without a new user's id.
        if (userId === null)
          return { error: true, message: 'This e-mail address already has an account.' };
        await claimInvitedStays(db, userId, email);
        // The token is kept without a guest: registering does not sign the guest in.
        if (pushid) await registerPushDevice(db, pushid, device, null, namedLanguage(body));
        return { success: true };
      },
    },
    {
      route: ServerRoutes.LogoutURI,
      methods: ['POST'],
      handler: async (ctx) => {
        // The session ends whatever else the request holds.
        await endSession(ctx.request, ctx.reply);
        // An overlong token is refused only after the session has ended, so the guest is signed
        // out even then.
        const pushid = text(ctx.body, 'pushid', { max: PUSH_TOKEN_MAX });
        if (pushid) await unlinkPushDevice(ctx.db, pushid);
        return { error: false };
      },
    },
    {
      route: ServerRoutes.PushNotificationRegisterURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const { body, db } = ctx;
        const device = text(body, 'device', DEVICE_RULE);
        const pushid = text(body, 'pushid', { required: true, max: PUSH_TOKEN_MAX });
        // A missing or empty `user_id` registers the token without a guest. Any other value, even
        // `0`, goes through `actingGuest`, and the id of the guest it returns is stored, not the
        // one sent.
        const userId =
          (body['user_id'] ?? '') === '' ? null : (await actingGuest(ctx, body, 'user_id')).id;
        await registerPushDevice(db, pushid, device, userId, namedLanguage(body));
        return { success: true };
      },
    },
    {
      route: AccountRoutes.LanguageURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const { body, db } = ctx;
        const guest = await actingGuest(ctx, body, 'user_id');
        const lang = namedLanguage(body);
        // Sign-in and registration pass a missing language on; here it is the whole point of the
        // request, so it is refused before anything is written.
        if (!lang) throw new FieldError('lang', "one of the app's language codes");
        await setGuestLanguage(db, guest.id, lang);
        const pushid = text(body, 'pushid', { max: PUSH_TOKEN_MAX });
        // `sendPush` prefers the device's language to the guest's, so changing only the guest
        // would leave this device with messages in its old language.
        if (pushid) await setDeviceLanguage(db, pushid, lang);
        return { success: true };
      },
    },
  ],
};
