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

export function deskPage(server: TestServer, desk: Desk) {
  return server.app.inject({ method: 'GET', url: DESK_URL, headers: { cookie: desk.cookie } });
}

/** Signs in with the operator key and reads the form token from the desk page. */
export async function openDesk(server: TestServer): Promise<Desk> {
  const login = await form(server, { op: 'sign-in', key: 'demo-operator-key' }, '');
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
