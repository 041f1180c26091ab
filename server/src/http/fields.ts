import type { Fields } from './form';

/** A field that breaks its rule; the dispatcher answers it with the route's refusal. */
export class FieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(`${field}: ${message}`);
  }
}

export interface TextRule {
  required?: boolean;
  max?: number;
  min?: number;
  pattern?: RegExp;
}

// eslint-disable-next-line no-control-regex -- rejecting control characters is the point
const CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Whether a text holds a control character (tabs and line breaks are text). */
export function hasControl(value: string): boolean {
  return CONTROL.test(value);
}

/** A text field: absent reads as empty; control characters are never accepted. */
export function text(fields: Fields, name: string, rule: TextRule = {}): string {
  const value = fields[name] ?? '';
  const max = rule.max ?? 255;
  if (rule.required && value === '') throw new FieldError(name, 'required');
  if ([...value].length > max) throw new FieldError(name, `longer than ${max} characters`);
  if (rule.min !== undefined && value !== '' && [...value].length < rule.min) {
    throw new FieldError(name, `shorter than ${rule.min} characters`);
  }
  if (hasControl(value)) throw new FieldError(name, 'control characters');
  if (rule.pattern && value !== '' && !rule.pattern.test(value)) {
    throw new FieldError(name, 'wrong format');
  }
  return value;
}

/** A positive record id written as a whole number that every engine's ids hold, or undefined. */
export function idOf(value: string): number | undefined {
  return /^[1-9][0-9]{0,15}$/.test(value) && Number.isSafeInteger(Number(value))
    ? Number(value)
    : undefined;
}

/** A positive record id, as a number. */
export function id(fields: Fields, name: string): number {
  const value = idOf(fields[name] ?? '');
  if (value === undefined) throw new FieldError(name, 'not an id');
  return value;
}

/** An optional whole number within bounds; `empty` is what absence, "" and -1 stand for. */
export function choice(fields: Fields, name: string, min: number, max: number, empty = -1): number {
  const value = fields[name] ?? '';
  if (value === '' || value === '-1') return empty;
  if (!/^-?[0-9]{1,6}$/.test(value)) throw new FieldError(name, 'not a number');
  const n = Number(value);
  if (n < min || n > max) throw new FieldError(name, 'out of range');
  return n;
}

/** A flag sent as 0 or 1. */
export function flag(fields: Fields, name: string): boolean {
  const value = fields[name] ?? '0';
  if (value !== '0' && value !== '1') throw new FieldError(name, 'not 0 or 1');
  return value === '1';
}

/**
 * The app's e-mail rule: local part of letters, digits and the listed signs, one at sign,
 * a domain of exactly two labels.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&\u2019*+=?^/_`{|}~-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-]+$/;

/** A looser address rule for fields that only look an account up (sign-in, reset). */
export const ADDRESS_PATTERN = /^[^\s@]{1,64}@[^\s@]{1,190}$/;
