import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { cookieOf } from './cookies';
import { STAFF_COOKIE } from './staff-key';

/** The hidden field every form of the staff desk carries. */
export const CSRF_FIELD = 'csrf';

/**
 * The desk's form token, derived from the staff session's cookie: a page of another site can
 * make the browser send the cookie but can neither read it nor this token.
 */
export function deskCsrfToken(request: FastifyRequest): string {
  const session = cookieOf(request, STAFF_COOKIE) ?? '';
  return createHmac('sha256', session).update('staff-desk-form').digest('base64url');
}

export function deskCsrfValid(request: FastifyRequest, given: string | undefined): boolean {
  if (!cookieOf(request, STAFF_COOKIE) || given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(deskCsrfToken(request));
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The hidden field of a desk form that adds something once: a key drawn for that one form. */
export const FORM_KEY_FIELD = 'form_key';
const FORM_KEY = /^[A-Za-z0-9_-]{22}$/;

/** A fresh one-time key, drawn each time a form that adds a charge is drawn. */
export function newFormKey(): string {
  return randomBytes(16).toString('base64url');
}

/** The form's one-time key, or undefined when it carries none that this desk could have drawn. */
export function formKeyOf(given: string | undefined): string | undefined {
  return given !== undefined && FORM_KEY.test(given) ? given : undefined;
}
