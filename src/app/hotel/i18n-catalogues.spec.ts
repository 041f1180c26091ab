/*
 * Checks the translation catalogues as plain data, without starting a component or the translation
 * service. The key list and the table of exceptions fix what English must hold; the same list,
 * joined with the keys English leaves out, then measures the nine other languages. Those run
 * through one shared set of tests per language, and four of them get a further check of the script
 * they are written in. A new key therefore goes into the list, the expected count and all the
 * catalogues together, or the tests fail.
 */
import ar from '../../assets/i18n/ar.json';
import ch from '../../assets/i18n/ch.json';
import de from '../../assets/i18n/de.json';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import fr from '../../assets/i18n/fr.json';
import gr from '../../assets/i18n/gr.json';
import it_ from '../../assets/i18n/it.json';
import ru from '../../assets/i18n/ru.json';
import tr from '../../assets/i18n/tr.json';

/**
 * Values stay `unknown` because a JSON file may hold a number or a nested object under a key; the
 * tests have to narrow a value before treating it as text.
 */
type Catalogue = Record<string, unknown>;

/** The English catalogue's keys, in the file's order. */
const ENGLISH_KEYS = [
  'Login',
  'Register',
  'Continue as guest',
  'Facilities',
  'Explore our Facilities',
  'Explore our Activities',
  'Activities',
  'Announcements',
  'Daily Themes',
  'Offers',
  'Advertisements',
  'Points of Interest',
  'Directory of Services',
  'Contact',
  'Choose hotel',
  'Give Us Your Feedback',
  'List',
  'Map',
  'Calendar',
  'No events are scheduled!',
  'Today',
  'Up next:',
  'With your Stay ID, you are able to make orders, reservations, control your room & much more ...',
  'Enter it below to unlock the functionalities the hotel has to offer.',
  'Enter Your Stay ID',
  'Submit',
  'Request a new Stay ID',
  'Pre-Arrival Check-In',
  "Don't Miss",
  'Dont Miss',
  'Sponsors',
  'Welcome',
  'Directions',
  'Password',
  'Forgot Password?',
  'Social Login',
  'Or Register',
  'Please enter your Email below to receive instructions on how to reset your password',
  'Please Register',
  'First name',
  'Last name',
  'Gender',
  'Age',
  'Select Country',
  'Street Addrress',
  'Phone',
  'Confirm password',
  'Select Tour Operator',
  'I agree to the user',
  'Privacy Policy terms',
  'Welcome Back',
  'You are now checked in at',
  'Room Service',
  'Facilities Reservation',
  'Room Control',
  'Questionnaire',
  'My Profile',
  'Notifications',
  'My Notifications',
  'Saved Events',
  'Edit my Profile',
  'Privacy Policy',
  'Log Out',
  'You have no available notifications',
  'Female',
  'Male',
  'Other',
  'No Activities added yet.',
  'Add to calendar',
  'Delete',
  'My Upcoming Events',
  'No Daily Themes added yet.',
  "You have no saved Events yet. To declare your interest in our hotel events please go to the 'Activities' or 'Daily Themes' category from the Home menu",
  'Please choose a language',
  'I Am Interested',
  'I Am not interested',
  'Every',
  'Every day',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
  'Removed from Saved Events',
  'Added to Saved Events succesfully! Go to My Profile > Saved Events to view it',
  "This event is already in your device's calendar. Please choose another one",
  "Event not added to your device's Calendar",
  "Event added to your device's Calendar",
  'OK',
  'CANCEL',
  'There is no Internet connection. Please try again later',
  'events scheduled',
  '1 event scheduled',
  'There is no content at this time, please check back later!',
  'Concierge Categories',
  'New Request',
  'New Concierge Dialog',
  'Email and Password fields are required',
  'Wrong Email or Password',
  'Incorrect Email, please try again',
  'Could not send Email, please try again later',
  'Connectivity error, please try again later',
  'Please check your Email',
  'to reset your password.',
  'at',
  'Login to save event',
  'firstnameCheck',
  'lastnameCheck',
  'emailCheck',
  'passCheck',
  'confirmPassCheck',
  'policyCheck',
  'registrationSuccess',
  'Choose language',
  'Visit now',
  'Book now',
  'Entertainment',
  'Room Number',
  'First Name/Last Name cannot be empty',
  'Menu',
  'Room number',
  'Please enter your credentials',
  'Not checkedin',
  'Room doesnt exist',
  'Map loading error. Please check app permissions.',
  'Are you sure you want to exit?',
  'Yes',
  'No',
  'Explore our Hotel',
  "What's around",
  'Check-out date',
  // Sessions, limits and refusals the forms do not anticipate.
  'Your session has ended. Please sign in again.',
  'Too many attempts, try again in {{minutes}} minutes.',
  'The form was not accepted. Please check your entries and try again.',
  'My bill',
  'Last fetched',
  'No charges yet',
  'To be confirmed',
  'Total',
  'Payment is settled at the front desk or with the card on file.',
  'Check out',
  'Do you want to check out now? The front desk confirms it and sends the final bill by e-mail.',
  'The check-out request could not be sent.',
  'Check-out requested',
  'Confirmed by the front desk',
  'Checked out',
  'You have no bill at this hotel.',
  'The bill cannot be shown right now.',
  'You are offline: this is your stay as last saved.',
  'Accessibility',
  // The guest's requests, the stay-so-far question and what waits to send.
  'My requests',
  'Waiting to send',
  'Sent',
  'Accepted',
  'Declined',
  'Done',
  'Housekeeping',
  'Late check-out',
  'Wake-up call',
  'My key does not work',
  'Make up my room now',
  'Make up my room later',
  'Skip cleaning today',
  'Extra towels',
  'Extra pillows',
  'Extra toiletries',
  'Quantity: {{count}}',
  'After {{time}}',
  'Check-out at {{time}}',
  'On request',
  'Urgent',
  'Your feedback',
  'Check-out request',
  'The hotel could not take this: {{what}}.',
  'Your stay has ended: what was waiting to send was not sent.',
  'Choose what housekeeping should do.',
  'Choose how many, from 1 to 10.',
  'Choose the time after which the room may be made up.',
  'The note is too long (at most 500 characters).',
  'Choose one of the times the hotel offers.',
  'Choose a day from tomorrow to your departure day.',
  'Choose the time of your wake-up call.',
  'Sent to the hotel.',
  'No connection: it waits to be sent and goes when you are back online.',
  'A late check-out at a price needs a connection. Please try again when you are online.',
  'It could not be sent. Please try again.',
  'The requests cannot be shown right now.',
  'Send now',
  "The hotel's answer",
  'You have no requests yet.',
  'How is your stay so far?',
  '{{score}} of 5',
  'Comment (optional)',
  'Not now',
  'Send',
  'Thank you for your feedback.',
  'What should housekeeping do?',
  'How many',
  'Fewer',
  'More',
  'After',
  'Note (optional)',
  'Your check-out',
  'Stay until',
  'No late check-out is offered for your departure day.',
  'Day',
  'Time',
  'Tell the front desk that your room key does not work? They will treat it as urgent.',
  'Tell the front desk',
  'Check-out request waiting to send',
];

/** The English texts that differ from their keys. */
const ENGLISH_EXCEPTIONS: Record<string, string> = {
  'Dont Miss': "Don't Miss",
  'Select Tour Operator': 'Select Tour operator',
  OK: 'Ok',
  CANCEL: 'Cancel',
  firstnameCheck: 'Please enter a valid First Name',
  lastnameCheck: 'Please enter a valid Last Name',
  emailCheck: 'Please enter a valid Email address.',
  passCheck: 'Password must be at least 6 characters long',
  confirmPassCheck: 'Fields Password & Confirm Password must be identical',
  policyCheck: 'Please check the User Privacy Policy terms',
  registrationSuccess: 'You have registered succesfully!',
  'Not checkedin': 'You are not checked in',
  'Room doesnt exist': 'Room does not exist',
};

// Keys the English catalogue leaves out, so English shows the key itself; every other language
// carries its own text for them (the registration button, labels of icon-only controls, the
// dialog of a new Stay ID, the preferences title, the notice of a new app version).
const KEYS_SHOWN_AS_WRITTEN_IN_ENGLISH = [
  'SUBMIT',
  'Email',
  'Cancel',
  'Back',
  'Home',
  'Check-In',
  'Loading',
  'Preferences',
  'A new version is ready and opens the next time you start the app.',
  // The demo server's reason for a refused registration.
  'This e-mail address already has an account.',
];

/**
 * These are catalogue keys and English texts at once, so the weekday test can use them both for
 * the lookup and as the words a translation must not repeat. The order matters there, since names
 * are compared by position.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * The property names become the test titles and are the codes by which the script check finds a
 * catalogue. Italian is imported as `it_` because a plain `it` would shadow the test function of
 * that name.
 */
const TRANSLATIONS: Record<string, Catalogue> = { ar, ch, de, es, fr, gr, it: it_, ru, tr };

/**
 * Each code must also be a key of `TRANSLATIONS`. The `u` flag is what makes `\p{Script=…}` work,
 * and without a `g` flag `test` keeps no position between calls, so one expression can be used on
 * many texts. One matching character is enough: a text that mixes Greek with a Latin abbreviation
 * still counts as Greek.
 */
const SCRIPTS: [string, RegExp][] = [
  ['ar', /\p{Script=Arabic}/u],
  ['ch', /\p{Script=Han}/u],
  ['gr', /\p{Script=Greek}/u],
  ['ru', /\p{Script=Cyrillic}/u],
];

/**
 * The wider type lets the tests look up any string as a key; a key the file lacks gives
 * `undefined`.
 */
const english: Catalogue = en;

describe('English catalogue', () => {
  it('holds exactly the 212 keys, in order', () => {
    // A second lock beside the list itself: adding or dropping a key in both the list and the file
    // still fails until the number is changed too.
    expect(ENGLISH_KEYS).toHaveLength(212);
    // Comparing arrays checks the order as well as the names. A key entered twice in the list
    // would also fail here, since an object yields each key once.
    expect(Object.keys(english)).toEqual(ENGLISH_KEYS);
  });

  it('gives every key its own text except the 13 exceptions', () => {
    // The expected texts are built from `ENGLISH_KEYS` alone, so an exception under a misspelt or
    // removed key would otherwise go unnoticed. The filter names such keys in the failure message.
    expect(Object.keys(ENGLISH_EXCEPTIONS).filter((k) => !ENGLISH_KEYS.includes(k))).toEqual([]);
    // `OK` has an exception and is expected as "Ok"; `Login` has none, so `??` falls back to the
    // key and "Login" is expected.
    const expected = Object.fromEntries(ENGLISH_KEYS.map((k) => [k, ENGLISH_EXCEPTIONS[k] ?? k]));
    // This comparison of objects does not look at key order; the test before it does.
    expect(english).toEqual(expected);
  });
});

// Each entry is a pair of code and catalogue: the code fills `%s` in the title, and the tests
// below run once per language.
describe.each(Object.entries(TRANSLATIONS))('%s catalogue', (_code, catalogue) => {
  it('has a non-empty text for every English key and every key English leaves out', () => {
    // The type is tested first so that `trim` is never called on a missing or non-text value. A
    // text of spaces counts as missing. Collecting the keys, rather than stopping at the first,
    // makes a failure list all the gaps of a language at once.
    const missing = [...ENGLISH_KEYS, ...KEYS_SHOWN_AS_WRITTEN_IN_ENGLISH].filter(
      (k) => typeof catalogue[k] !== 'string' || (catalogue[k] as string).trim() === '',
    );
    expect(missing).toEqual([]);
  });

  it('carries no key outside the English keys and those English leaves out', () => {
    // Together with the test above, this makes a translation's key set exactly the two lists
    // joined. Keys are case-sensitive: `CANCEL` comes from the English list and `Cancel` from the
    // other, and both are needed. The order of keys in a translation is not checked.
    const allowed = new Set([...ENGLISH_KEYS, ...KEYS_SHOWN_AS_WRITTEN_IN_ENGLISH]);
    expect(Object.keys(catalogue).filter((k) => !allowed.has(k))).toEqual([]);
  });

  it('is translated rather than copied from English', () => {
    // A text counts as copied if it equals the English text or the key, which differ for the
    // exceptions: for `OK`, both "Ok" and "OK" count. Keys that English leaves out are not counted
    // here.
    const copied = ENGLISH_KEYS.filter((k) => catalogue[k] === english[k] || catalogue[k] === k);
    // The tenth leaves room for words that are the same in both languages. With 212 keys the limit
    // is 21.2, so 21 copies pass and 22 fail.
    expect(copied.length).toBeLessThanOrEqual(ENGLISH_KEYS.length / 10);
  });

  it('names the seven weekdays with seven distinct translated words', () => {
    // Mapping keeps the position, so `names[i]` belongs to `WEEKDAYS[i]`.
    const names = WEEKDAYS.map((day) => catalogue[day]);
    // Weekdays get no share of the one-in-ten allowance: a single one left in English fails.
    expect(names.filter((name, i) => name === WEEKDAYS[i])).toEqual([]);
    // The set drops repeats, so one word used for two days gives 6. A single missing day would
    // still give 7, as `undefined` counts as a value; the test for non-empty texts catches that
    // case.
    expect(new Set(names).size).toBe(7);
  });
});

// Only languages whose script differs from the Latin one of English are listed, since for the
// others the letters would not show whether a text was translated.
describe.each(SCRIPTS)('%s catalogue script', (code, script) => {
  it('writes at least nine texts in ten in its own script', () => {
    // All values are taken, including those for keys English leaves out. `String` lets the
    // expression run even on a value that is not text.
    const texts = Object.values(TRANSLATIONS[code]).map(String);
    const inScript = texts.filter((text) => script.test(text));
    // With 212 English keys and the 10 others a catalogue has 222 texts; nine tenths is 199.8, so
    // at least 200 must match. An empty catalogue would pass here as 0 of 0 and is caught by the
    // missing-text test.
    expect(inScript.length).toBeGreaterThanOrEqual(texts.length * 0.9);
  });
});
