import assert from 'node:assert/strict';
import type { TestServer } from './harness';

export const DESK_URL = '/web/index.php?r=staff/desk';

/** A signed-in staff desk: its cookie and the form token its pages carry. */
export interface Desk {
  cookie: string;
  csrf: string;
}

function form(server: TestServer, fields: Record<string, string>, cookie: string) {
  return server.app.inject({
    method: 'POST',
    url: DESK_URL,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
    payload: new URLSearchParams(fields).toString(),
  });
}

/** A section of the desk, with the record `id` selected beside its list. */
export function deskPage(server: TestServer, desk: Desk, section = '', id?: number | string) {
  const url = `${DESK_URL}${section ? `&section=${section}` : ''}${id === undefined ? '' : `&id=${id}`}`;
  return server.app.inject({ method: 'GET', url, headers: { cookie: desk.cookie } });
}

/** The demo's members of staff, one per role, as the seed creates them. */
export const STAFF = {
  manager: { email: 'eleni@staff.example', password: 'eleni-manager-1', name: 'Eleni Markou' },
  frontDesk: { email: 'nikos@staff.example', password: 'nikos-frontdesk-1', name: 'Nikos Alexiou' },
  concierge: { email: 'sofia@staff.example', password: 'sofia-concierge-1', name: 'Sofia Lambrou' },
  kitchen: { email: 'petros@staff.example', password: 'petros-kitchen-1', name: 'Petros Vlachos' },
};

/**
 * Signs in (with the operator key, as the first manager, unless a member's e-mail and password
 * are given) and reads the form token from the desk page.
 */
export async function openDesk(
  server: TestServer,
  member?: { email: string; password: string },
): Promise<Desk> {
  const fields: Record<string, string> = member
    ? { op: 'sign-in', email: member.email, password: member.password }
    : { op: 'sign-in', key: 'demo-operator-key' };
  const login = await form(server, fields, '');
  assert.equal(login.statusCode, 303);
  const cookie = String(login.headers['set-cookie']).split(';')[0]!;
  const page = await deskPage(server, { cookie, csrf: '' });
  const csrf = /name="csrf" value="([^"]+)"/.exec(page.body)?.[1];
  assert.ok(csrf, 'the desk page carries a form token');
  return { cookie, csrf };
}

/** A desk form as the desk page sends it, token included. */
export function deskPost(server: TestServer, desk: Desk, fields: Record<string, string>) {
  return form(server, { csrf: desk.csrf, ...fields }, desk.cookie);
}
