import type { RouteContext } from './route';

/** After a form is stored, the page is shown again by address, so a reload sends nothing twice. */
export function seeOther(ctx: RouteContext, location: string) {
  return ctx.reply
    .code(303)
    .header('Location', location)
    .header('Cache-Control', 'no-store')
    .send();
}
