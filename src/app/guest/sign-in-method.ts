/**
 * A closed set of four lower-case names; any other literal fails to type-check.
 */
export type SignInMethod = 'email' | 'facebook' | 'google' | 'apple';
