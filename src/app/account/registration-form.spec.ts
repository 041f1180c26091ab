/*
 * Fixes the rules of guest registration from the filled form to the message shown after a refusal.
 * One valid form is the base that the cases alter, first to find which rule is reported, then to
 * see which fields are sent. Bodies are compared once as raw text, which pins order and encoding,
 * and elsewhere decoded again, which pins single values. The last two groups feed server replies
 * of many shapes to the functions that choose a refusal text and the tour operators on offer.
 */
import {
  EMAIL_PATTERN,
  emptyRegistrationForm,
  registrationFields,
  registrationProblem,
  registrationRefusal,
  tourOperatorChoices,
  type RegistrationForm,
} from './registration-form';
import { encodeFields } from '../protocol/request-form';

/** The fields of an encoded body, in order. */
function decodeBody(body: string): URLSearchParams {
  // The encoded body begins with an ampersand; URLSearchParams skips the empty piece before it, so
  // the first entry is still the first field.
  return new URLSearchParams(body);
}

/**
 * Gender, age, country and tour operator stay at -1 here, and the form is still valid: no rule
 * asks for them.
 */
const valid: RegistrationForm = {
  ...emptyRegistrationForm(),
  firstName: 'Maria',
  lastName: 'Papadopoulou',
  email: 'maria@example.com',
  password: 'secret1',
  confirmPassword: 'secret1',
  agreement: true,
};

describe('registration rules', () => {
  it.each<[string, Partial<RegistrationForm>, string | undefined]>([
    ['the empty form asks for the terms first', emptyRegistrationForm(), 'policyCheck'],
    ['terms unaccepted on an otherwise valid form', { agreement: false }, 'policyCheck'],
    ['a valid form passes', {}, undefined],
    ['first name of 30 characters', { firstName: 'a'.repeat(30) }, undefined],
    ['first name of 31 characters', { firstName: 'a'.repeat(31) }, 'firstnameCheck'],
    ['empty first name', { firstName: '' }, 'firstnameCheck'],
    ['first name of spaces counts as filled', { firstName: '   ' }, undefined],
    ['30 accented letters are 30 characters', { firstName: 'ü'.repeat(30) }, undefined],
    ['last name of 31 characters', { lastName: 'b'.repeat(31) }, 'lastnameCheck'],
    [
      'empty last name after an empty first name',
      { firstName: '', lastName: '' },
      'firstnameCheck',
    ],
    ['empty last name', { lastName: '' }, 'lastnameCheck'],
    ['e-mail of exactly 30 characters', { email: `${'a'.repeat(23)}@ab.com` }, undefined],
    ['e-mail of 31 characters', { email: `${'a'.repeat(24)}@ab.com` }, 'emailCheck'],
    ['empty e-mail', { email: '' }, 'emailCheck'],
    ['a bad e-mail before a short password', { email: 'x', password: '1' }, 'emailCheck'],
    ['password of 5 characters', { password: '12345', confirmPassword: '12345' }, 'passCheck'],
    ['password of 6 characters', { password: '123456', confirmPassword: '123456' }, undefined],
    [
      'different confirmation',
      { password: '123456', confirmPassword: '1234567' },
      'confirmPassCheck',
    ],
  ])('%s', (_case, change, expected) => {
    // The change is spread last, so it overrides the valid form. The first case replaces every
    // field this way and breaks several rules, of which only the terms are reported.
    expect(registrationProblem({ ...valid, ...change })).toBe(expected);
  });

  // The domain must be two labels of letters, digits and hyphens around a single dot, so a
  // subdomain fails as surely as a missing dot. The pattern is anchored at both ends, which is why
  // one trailing space is enough to refuse an address.
  it.each([
    ['maria@example.com', true],
    ['first.last@example.com', true],
    ['a+tag@example.com', true],
    ['o\u2019brien@example.com', true],
    ["o'brien@example.com", false],
    ['a!#$%&*=?^/_{|}~`-@ex-ample.gr', true],
    ['maria@mail.example.com', false],
    ['maria@example', false],
    ['mar ia@example.com', false],
    ['maria@example.com ', false],
    ['@example.com', false],
    ['maria@.com', false],
    ['maria@example.', false],
    ['maria@@example.com', false],
    ['maria@ex_ample.com', false],
  ])('e-mail %s matches: %s', (email, matches) => {
    expect(EMAIL_PATTERN.test(email)).toBe(matches);
  });
});

describe('registration body', () => {
  it('sends every field in order, byte for byte, with open choices as -1', () => {
    // The password carries an ampersand and a plus on purpose: unescaped, the first would split
    // the field and the second would be read as a space.
    const body = encodeFields(
      registrationFields(
        { ...valid, password: 'p&ss+word', confirmPassword: 'p&ss+word' },
        'android',
        '',
        'gr',
      ),
    );
    // Square brackets in the field names stay as they are while values are escaped, the colons of
    // the mac field included. An empty value still sends its name and equals sign.
    expect(body).toBe(
      '&register-form[username]=maria%40example.com&register-form[password]=p%26ss%2Bword' +
        '&register-form[email]=maria%40example.com&register-form[firstname]=Maria' +
        '&register-form[lastname]=Papadopoulou&register-form[phone]=&register-form[country]=-1' +
        '&register-form[gender]=-1&register-form[age]=-1&register-form[location]=' +
        '&register-form[tour_operator]=-1&register-form[register_from]=5' +
        '&register-form[mac]=00%3A00%3A00&register-form[weefee_user]=0' +
        '&register-form[system_user]=0&device=android&pushid=&lang=gr',
    );
  });

  it.each([
    ['android', '5'],
    ['ios', '4'],
    ['', '4'],
  ])('on %o register_from is %s', (platform, expected) => {
    // An empty platform counts as not Android, so it gets 4, and `device` is still sent, empty.
    const fields = decodeBody(encodeFields(registrationFields(valid, platform, 'tok', 'en')));
    expect(fields.get('register-form[register_from]')).toBe(expected);
    expect(fields.get('device')).toBe(platform);
    expect(fields.get('pushid')).toBe('tok');
  });

  it('sends the chosen values', () => {
    const form = {
      ...valid,
      gender: 1,
      age: 3,
      country: 39,
      tourOperator: '7',
      address: 'Odos 1',
      phone: '+30 21',
    };
    const fields = decodeBody(encodeFields(registrationFields(form, 'ios', '', 'en')));
    // The slice skips the five fields from username to lastname and takes the next six. Numbers
    // come back as text, and the plus in the phone number survives only because it was escaped.
    expect([...fields.entries()].slice(5, 11)).toEqual([
      ['register-form[phone]', '+30 21'],
      ['register-form[country]', '39'],
      ['register-form[gender]', '1'],
      ['register-form[age]', '3'],
      ['register-form[location]', 'Odos 1'],
      ['register-form[tour_operator]', '7'],
    ]);
  });
});

describe('a refused registration', () => {
  const refused = 'The form was not accepted. Please check your entries and try again.';
  // A reason is shown only if it matches a known text exactly. Otherwise the status decides: 400
  // lies below 500 and counts as a refusal of the form, while 500, a timeout without a status and
  // a null reply all give the connectivity message.
  it.each<[unknown, string]>([
    [
      { error: true, message: 'This e-mail address already has an account.' },
      'This e-mail address already has an account.',
    ],
    // The server's own field wording never reaches the guest.
    [{ error: true, message: 'register-form[location]: longer than 100 characters' }, refused],
    [{ error: 'true', alert: 'Invalid data' }, refused],
    [{ error: true }, refused],
    [{ err: 'HTTP 400', data: {}, status: 400 }, refused],
    [{ err: 'HTTP 500', data: {}, status: 500 }, 'Connectivity error, please try again later'],
    [{ err: 'timeout', data: {} }, 'Connectivity error, please try again later'],
    [null, 'Connectivity error, please try again later'],
  ])('%o shows %s', (reply, expected) => {
    expect(registrationRefusal(reply)).toBe(expected);
  });
});

describe('tour-operator choices', () => {
  const sun = { id: 3, operator_name: 'Sun Tours' };
  // An empty list stays an empty list, while a reply that is no list gives undefined, so a caller
  // can tell "no operators" from "no answer". Entries with a numeric or text id pass through
  // unchanged; null, plain text and entries whose id is missing or null are dropped.
  it.each<[unknown, unknown]>([
    [
      [sun, { id: '4', operator_name: 'Sea' }],
      [sun, { id: '4', operator_name: 'Sea' }],
    ],
    [[], []],
    [[null, 'x', { operator_name: 'No id' }, { id: null }, sun], [sun]],
    [{ error: true }, undefined],
    [{ err: 'HTTP 500', data: {} }, undefined],
    ['no data', undefined],
  ])('%o offers %o', (reply, expected) => {
    expect(tourOperatorChoices(reply)).toEqual(expected);
  });
});
