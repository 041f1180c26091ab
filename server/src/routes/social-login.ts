import type { IdentityProviderName } from '../../../src/app/protocol/identity';
import { IDENTITY_MESSAGE_TYPE } from '../../../src/app/protocol/identity';
import { IdentityRoutes, ServerRoutes } from '../../../src/app/protocol/routes';
import { findLinkedUserId, linkIdentity } from '../data/social-identities';
import { findUser, findUserByEmail, insertUser, type UserRow } from '../data/users';
import { ADDRESS_PATTERN, FieldError, text } from '../http/fields';
import type { Fields } from '../http/form';
import { isAppOrigin } from '../http/origin';
import { Html, type RouteContext, type RouteDef, type RouteModule } from '../http/route';
import type { DemoAccount } from '../identity/demo-provider';
import { DEMO_ACCOUNTS, authorizePage, handOverPage, problemPage } from '../identity/pages';
import { ProofRefused, provenEmail } from '../identity/proof';
import type { IdentityService } from '../identity/service';
import { attemptSucceeded } from '../security/device-tokens';
import { PASSWORD_MAX, verifyPassword } from '../security/passwords';
import { chooseLanguage, type TextLanguage } from '../texts/catalogues';
import type { Texts } from '../texts/en';
import { holdAccountAttempt, tooManyAttempts } from './attempts';
import { signedIn } from './guest';

/** The body field that carries the provider's proof of identity. */
export const PROVIDER_TOKEN_FIELD = 'provider_token';

/**
 * Names accepted in a sign-in body and the demo pages that get a route both come from this list,
 * so adding a name here changes both.
 */
const PROVIDERS: readonly IdentityProviderName[] = ['facebook', 'google', 'apple'];
const NAME_MAX = 30;

/**
 * Returns the entry of the list, not the raw text, so the result is typed and can index `checks`.
 * The comparison is exact: "Google" is refused, "google" passes.
 */
function provider(fields: Fields, name: string): IdentityProviderName {
  const value = fields[name] ?? '';
  const found = PROVIDERS.find((p) => p === value);
  if (!found) throw new FieldError(name, 'unknown provider');
  return found;
}

/** A picture address from the provider: kept only when it is a plain web address. */
function pictureAddress(fields: Fields): string {
  const value = text(fields, 'photo_url', { max: 2048 });
  try {
    return ['https:', 'http:'].includes(new URL(value).protocol) ? value : '';
  } catch {
    return '';
  }
}

/** The guest of a proven identity: the linked account, else the one of the address, else new. */
async function guestFor(
  ctx: RouteContext,
  identity: { provider: string; subject: string },
  email: string,
  joinByEmail: boolean,
): Promise<UserRow | null> {
  const { db, body } = ctx;
  // The provider's subject is looked up before the address, so a guest whose address at the
  // provider has changed still reaches the same account. A link whose user row is gone ends in
  // null and does not fall through to the address.
  const linked = await findLinkedUserId(db, identity.provider, identity.subject);
  if (linked !== undefined) return (await findUser(db, linked)) ?? null;
  let user = await findUserByEmail(db, email);
  // An existing account is joined by address only if the provider says the address is verified;
  // otherwise anyone able to register that address unproven at a provider would get into it.
  if (user && !joinByEmail) return null;
  if (!user) {
    // Long names are cut, not refused, up to the field's own maximum: a 45-letter first name is
    // stored as its first 30 letters.
    const userId = await insertUser(db, {
      email,
      password: null,
      firstname: text(body, 'first_name', { max: 100 }).slice(0, NAME_MAX),
      lastname: text(body, 'last_name', { max: 100 }).slice(0, NAME_MAX),
      phone: '',
      gender: -1,
      age: -1,
      country: '',
      location: '',
      tour_operator: -1,
      image: pictureAddress(body),
    });
    // The row is read back because the session needs a whole user, not an id. A null id means
    // nothing was inserted, and the guest is then null too.
    user = userId === null ? undefined : await findUser(db, userId);
  }
  if (!user) return null;
  // Written for joined and new accounts alike, so the next sign-in with this subject ends at the
  // first lookup.
  await linkIdentity(db, identity.provider, identity.subject, user.id);
  return user;
}

async function socialLogin(ctx: RouteContext) {
  const { body } = ctx;
  const service = provider(body, 'serviceName');
  const sentEmail = text(body, 'email', { max: 254, pattern: ADDRESS_PATTERN });
  text(body, 'username', { max: 254 });
  text(body, 'device', { max: 20, pattern: /^[a-z]*$/ });
  const token = text(body, PROVIDER_TOKEN_FIELD, { required: true, max: 8192 });
  // The account the app names (its proof is still to be checked): a known device of it answers
  // only for its own failures, and an address with no account counts as a made-up one.
  const named = sentEmail === '' ? undefined : await findUserByEmail(ctx.db, sentEmail);
  const held = await holdAccountAttempt(ctx, 'social', `${service}:${sentEmail}`, named);
  if (held.wait > 0) return tooManyAttempts(ctx, held.wait);
  const { checks, settings } = await ctx.request.server.identity();
  let user: UserRow | null;
  try {
    const identity = await checks[service].verify(token);
    const email = provenEmail(identity, sentEmail, settings.placeholderEmailDomain);
    user = await guestFor(ctx, identity, email, identity.emailVerified);
  } catch (error) {
    if (!(error instanceof ProofRefused)) throw error;
    ctx.request.log.info(`social sign-in with ${service} refused: ${error.message}`);
    return { error: true, message: 'the sign-in could not be verified' };
  }
  if (!user) return { error: true, message: 'This e-mail address already has an account.' };
  const answer = await signedIn(ctx, user);
  await attemptSucceeded(ctx.reply, held, 'guest', user.id);
  return answer;
}

/** A refusal of the provider's pages, by its catalogue key. */
type IdentityProblem = keyof Pick<
  Texts['identity'],
  'unknownApp' | 'appNotAllowed' | 'incomplete' | 'tooManyAttempts' | 'needsPassword'
>;

function authorizeRequest(
  ctx: RouteContext,
  fields: Fields,
  name: IdentityProviderName,
  service: IdentityService,
) {
  const clientId = fields['client_id'] ?? '';
  const origin = fields['origin'] ?? '';
  const state = fields['state'] ?? '';
  if (clientId !== service.settings.demoAudience[name]) return 'unknownApp' as const;
  // The demo provider hands its grants only to the app windows that may call with the cookie.
  if (!isAppOrigin(origin, ctx.origin, ctx.config)) return 'appNotAllowed' as const;
  if (!/^[A-Za-z0-9_-]{8,128}$/.test(state)) return 'incomplete' as const;
  return { clientId, origin, state };
}

function chosenAccount(fields: Fields): DemoAccount {
  const choice = fields['account'] ?? '0';
  const hideEmail = fields['hide_email'] === '1';
  if (choice !== 'other') {
    // Text that is no number becomes NaN, which like an index past the end finds no account.
    const account = DEMO_ACCOUNTS[Number(choice)];
    if (!account) throw new FieldError('account', 'unknown account');
    return { ...account, hideEmail };
  }
  return {
    email: text(fields, 'email', { required: true, max: 254, pattern: ADDRESS_PATTERN }),
    givenName: text(fields, 'given_name', { max: NAME_MAX }),
    familyName: text(fields, 'family_name', { max: NAME_MAX }),
    hideEmail,
  };
}

/**
 * The demo provider vouches for any address typed into it, so an address that has a password
 * account here is vouched for only with that account's password: knowing an address must not
 * be enough to sign in as its guest. The refusal's status and text; undefined lets it go ahead.
 */
async function passwordRefusal(
  ctx: RouteContext,
  fields: Fields,
  email: string,
): Promise<{ status: number; problem: IdentityProblem } | undefined> {
  const owner = await findUserByEmail(ctx.db, email);
  const hash = owner?.password_hash;
  const salt = owner?.password_salt;
  if (!hash || !salt) return undefined;
  const held = await holdAccountAttempt(ctx, 'signin', email, owner);
  if (held.wait > 0) {
    ctx.reply.header('Retry-After', String(held.wait));
    return { status: 429, problem: 'tooManyAttempts' };
  }
  const password = (fields['password'] ?? '').slice(0, PASSWORD_MAX);
  if (await verifyPassword(password, { hash, salt })) {
    await ctx.request.server.attempts.giveBack(held.rules);
    return undefined;
  }
  return { status: 403, problem: 'needsPassword' };
}

/**
 * Keeps runs of a-z and digits, at most nine, so the result fits a URL path unencoded: "Ana-Maria
 * O'Neil" gives "ana-maria-o-neil". A name with no such character gives "guest".
 */
function pictureSlug(account: DemoAccount): string {
  const words = `${account.givenName} ${account.familyName}`.toLowerCase().match(/[a-z0-9]+/g);
  return words ? words.slice(0, 9).join('-') : 'guest';
}

function demoPages(name: IdentityProviderName): RouteDef {
  return {
    route: IdentityRoutes.authorize(name),
    methods: ['GET', 'POST'],
    page: true,
    handler: async (ctx) => {
      const service = await ctx.request.server.identity();
      const fields = ctx.request.method === 'POST' ? ctx.body : ctx.query;
      // The app names its page's language (a standard tag such as "zh", or the consent form's
      // own code), read as the first choice before the browser's.
      const language: TextLanguage = chooseLanguage(
        undefined,
        [fields['lang'], ctx.request.headers['accept-language']].filter(Boolean).join(','),
      );
      const t = language.t.identity;
      const request = authorizeRequest(ctx, fields, name, service);
      if (typeof request === 'string') return new Html(problemPage(t[request], language), 400);
      if (ctx.request.method === 'GET') return new Html(authorizePage(name, request, language));
      const message = { type: IDENTITY_MESSAGE_TYPE, state: request.state } as const;
      if (fields['decision'] !== 'allow') {
        return new Html(handOverPage(message, request.origin, language));
      }
      let account: DemoAccount;
      try {
        account = chosenAccount(fields);
      } catch (error) {
        if (!(error instanceof FieldError)) throw error;
        return new Html(problemPage(t.badAccount, language), 400);
      }
      const refused = await passwordRefusal(ctx, fields, account.email);
      if (refused) {
        return new Html(authorizePage(name, request, language, t[refused.problem]), refused.status);
      }
      // An "&" in the address: the app must encode the picture's own query like any value.
      const picture = `${ctx.origin}/media/${pictureSlug(account)}.svg?size=720&provider=${name}`;
      const grant = await service.demo.grant(name, request.clientId, account, picture);
      return new Html(handOverPage({ ...message, grant }, request.origin, language));
    },
  };
}

/** Sign-in with a provider's proof, and the demo provider that stands in for the providers. */
function buildSocialLoginRoutes(): RouteModule {
  return {
    routes: [
      {
        route: ServerRoutes.SocialLoginURI,
        methods: ['POST'],
        handler: socialLogin,
      },
      ...PROVIDERS.map((name) => demoPages(name)),
      {
        route: IdentityRoutes.jwks,
        methods: ['GET'],
        handler: async (ctx) => (await ctx.request.server.identity()).demo.jwks,
      },
      {
        route: `${IdentityRoutes.facebookGraph}me`,
        methods: ['GET'],
        handler: async (ctx) => {
          const service = await ctx.request.server.identity();
          const header = String(ctx.request.headers.authorization ?? '');
          const token = /^Bearer ([A-Za-z0-9._-]{1,8192})$/.exec(header)?.[1];
          try {
            // Thrown only to reach the catch, so that a missing, malformed or rejected token gets
            // the same 401.
            if (!token) throw new Error('no token');
            return await service.demo.facebookProfile(
              token,
              service.settings.demoAudience.facebook,
            );
          } catch {
            return ctx.reply
              .code(401)
              .type('application/json')
              .send({ error: { message: 'Invalid OAuth access token', code: 190 } });
          }
        },
      },
    ],
  };
}

export const socialLoginRoutes = buildSocialLoginRoutes();
