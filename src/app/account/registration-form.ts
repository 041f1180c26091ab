import type { TourOperator } from '../protocol/records';
import { FieldLimits, characters, longerThan } from '../guest/field-limits';
import type { FormFields } from '../protocol/request-form';
import { hasError, isFailureResult, isSuccess } from '../server-link/request-results';

/** The registration form as the guest fills it; -1 marks a choice left open. */
export interface RegistrationForm {
  firstName: string;
  lastName: string;
  /** 1 female, 0 male, 2 other. */
  gender: number;
  /** Age-band index 0 to 7. */
  age: number;
  /** The server's `CountryId`. */
  country: number;
  address: string;
  phone: string;
  email: string;
  password: string;
  confirmPassword: string;
  /** The chosen tour operator's `id`. */
  tourOperator: number | string;
  agreement: boolean;
}

export const NOT_CHOSEN = -1;

export function emptyRegistrationForm(): RegistrationForm {
  return {
    firstName: '',
    lastName: '',
    gender: NOT_CHOSEN,
    age: NOT_CHOSEN,
    country: NOT_CHOSEN,
    address: '',
    phone: '',
    email: '',
    password: '',
    confirmPassword: '',
    tourOperator: NOT_CHOSEN,
    agreement: false,
  };
}

/** The message keys of the registration rules. */
export type RegistrationCheck =
  | 'policyCheck'
  | 'firstnameCheck'
  | 'lastnameCheck'
  | 'emailCheck'
  | 'passCheck'
  | 'confirmPassCheck';

/**
 * The whole address: local part of letters, digits and .!#$%&’*+=?^/_{|}~-` (the typographic
 * apostrophe U+2019, never the ASCII one), then exactly one dot after the at sign.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&\u2019*+=?^/_{|}~`-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-]+$/;

const MIN_PASSWORD_LENGTH = 6;

/** Required means not the empty text; spaces count as filled. */
function filledUpTo(text: string, max: number): boolean {
  return text !== '' && !longerThan(text, max);
}

/**
 * The first rule the form breaks, in the order the guest is told about them (the terms
 * before everything else), or `undefined` when the form may be sent.
 */
export function registrationProblem(form: RegistrationForm): RegistrationCheck | undefined {
  if (!form.agreement) return 'policyCheck';
  if (!filledUpTo(form.firstName, FieldLimits.name)) return 'firstnameCheck';
  if (!filledUpTo(form.lastName, FieldLimits.name)) return 'lastnameCheck';
  if (!filledUpTo(form.email, FieldLimits.registrationEmail) || !EMAIL_PATTERN.test(form.email)) {
    return 'emailCheck';
  }
  if (characters(form.password) < MIN_PASSWORD_LENGTH) return 'passCheck';
  if (form.password !== form.confirmPassword) return 'confirmPassCheck';
  return undefined;
}

/** `register-form[register_from]`: 5 for Android, 4 for every other platform. */
export function registerFrom(platformType: string): 4 | 5 {
  return platformType === 'android' ? 5 : 4;
}

/** The registration body's fields, in the order the server reads them. */
export function registrationFields(
  form: RegistrationForm,
  platformType: string,
  pushid: string,
  lang: string,
): FormFields {
  return [
    ['register-form[username]', form.email],
    ['register-form[password]', form.password],
    ['register-form[email]', form.email],
    ['register-form[firstname]', form.firstName],
    ['register-form[lastname]', form.lastName],
    ['register-form[phone]', form.phone],
    ['register-form[country]', form.country],
    ['register-form[gender]', form.gender],
    ['register-form[age]', form.age],
    ['register-form[location]', form.address],
    ['register-form[tour_operator]', form.tourOperator],
    ['register-form[register_from]', registerFrom(platformType)],
    ['register-form[mac]', '00:00:00'],
    ['register-form[weefee_user]', 0],
    ['register-form[system_user]', 0],
    ['device', platformType],
    ['pushid', pushid],
    ['lang', lang],
  ];
}

/**
 * The tour-operator choices of the server's answer: `undefined` when the answer is not a
 * list; entries without an id to send are left out rather than offered.
 */
export function tourOperatorChoices(reply: unknown): TourOperator[] | undefined {
  if (!Array.isArray(reply)) return undefined;
  return reply.filter(
    (entry: unknown): entry is TourOperator =>
      entry !== null &&
      typeof entry === 'object' &&
      ['number', 'string'].includes(typeof (entry as { id?: unknown }).id),
  );
}

/** The generic text of a registration that did not reach the server or got no answer. */
export const REGISTRATION_FAILED = 'Connectivity error, please try again later';

/** A refusal the form does not anticipate: the server's own wording is never shown. */
export const FORM_NOT_ACCEPTED =
  'The form was not accepted. Please check your entries and try again.';

/** The server's reasons that the catalogues translate; any other text stays unseen. */
const KNOWN_REASONS: readonly string[] = ['This e-mail address already has an account.'];

/**
 * What a refused or failed registration shows, always a catalogue key: a reason the catalogues
 * know (`alert` or `message`), else the generic refusal when the server refused the form, else
 * the connectivity message.
 */
export function registrationRefusal(reply: unknown): string {
  if (!isSuccess(reply) && reply !== null && typeof reply === 'object') {
    const record = reply as Record<string, unknown>;
    for (const reason of [record['alert'], record['message']]) {
      if (typeof reason === 'string' && KNOWN_REASONS.includes(reason)) return reason;
    }
    if (hasError(reply) || answeredRefusal(reply)) return FORM_NOT_ACCEPTED;
  }
  return REGISTRATION_FAILED;
}

/** A failed exchange the server answered with a client-side status (a 5xx is its own fault). */
function answeredRefusal(reply: unknown): boolean {
  return isFailureResult(reply) && reply.status !== undefined && reply.status < 500;
}
