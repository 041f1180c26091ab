import { ServerRoutes } from '../../../src/app/protocol/routes';
import { findCorporate, findRoom } from '../data/corporates';
import { confirmStay, currentStay, hasComingStay } from '../data/stays';
import { FieldError, id, text } from '../http/fields';
import type { RouteModule } from '../http/route';
import { guestRules, tooManyAttempts } from './attempts';
import { actingGuest } from './guest';
import { requestMailLanguage } from '../mail/guest-language';
import { isLanguageCode } from '../texts/catalogues';
import { stayIdMail } from '../mail/guest-mails';

/** The room-control page of a room, drawn by the stay-services pages. */
export const ROOM_CONTROL_PAGE = 'room-control/room';

/** The check-in test, Stay ID check-in, a new Stay ID by e-mail and the room-control link. */
export const stayRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.CheckIfCheckedInURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const stay = await currentStay(ctx.db, user.id);
        if (!stay) return { error: true, message: 'not checked in' };
        // The stay keeps its checkout in milliseconds and the app gets whole seconds:
        // 1700000000500 becomes 1700000000.
        return {
          data: {
            corporate: stay.corporate_id,
            checkout_date: Math.floor(stay.checkout_at / 1000),
            stay_id: stay.id,
            roomID: stay.room_id,
          },
        };
      },
    },
    {
      route: ServerRoutes.MobileCheckInURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.body, 'user_id');
        const pin = text(ctx.body, 'pin', { required: true, max: 20, pattern: /^[0-9]+$/ });
        // Only wrong Stay IDs count: four digits must not be guessed by trying them all.
        const rules = guestRules(ctx, 'stay-id', user.id);
        const { attempts } = ctx.request.server;
        const wait = await attempts.attempt(rules);
        if (wait > 0) return tooManyAttempts(ctx, wait);
        const stay = await currentStay(ctx.db, user.id);
        if (!stay || stay.stay_code !== pin) {
          // The right Stay ID of a stay that begins later is no guess: it opens the stay then.
          if (!(await hasComingStay(ctx.db, user.id, pin))) {
            return { error: true, message: 'wrong Stay ID' };
          }
          await attempts.giveBack(rules);
          return { error: true, message: 'not checked in yet' };
        }
        await attempts.giveBack(rules);
        await confirmStay(ctx.db, stay.id);
        return { success: true };
      },
    },
    {
      route: ServerRoutes.ReqNewStayIDURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const { body, db } = ctx;
        const user = await actingGuest(ctx, body, 'user_id');
        const roomNo = text(body, 'room_no', { required: true, max: 10, pattern: /^[0-9]+$/ });
        const email = text(body, 'email', { required: true, max: 254 });
        const corporateId = id(body, 'corporate');
        const hotel = await findCorporate(db, corporateId);
        const room = hotel ? await findRoom(db, corporateId, roomNo) : undefined;
        const stay = await currentStay(db, user.id);
        const matches =
          hotel &&
          room &&
          stay &&
          stay.corporate_id === corporateId &&
          stay.room_id === room.id &&
          email.toLowerCase() === user.email.toLowerCase();
        if (!hotel || !matches) throw new FieldError('room_no', 'no current stay matches');
        // Sent to the account's own address, which the check above found equal to the typed one.
        try {
          await ctx.request.server.mailer.send({
            to: user.email,
            ...stayIdMail(requestMailLanguage(ctx, user.lang), {
              name: user.firstname,
              hotel: hotel.name,
              room: room!.number,
              code: stay!.stay_code,
            }),
          });
        } catch {
          return { error: true, message: 'the e-mail could not be sent' };
        }
        return { success: true };
      },
    },
    {
      route: ServerRoutes.RoomControlUserURI,
      methods: ['POST'],
      handler: async (ctx) => {
        const user = await actingGuest(ctx, ctx.query, 'userId');
        const stay = await currentStay(ctx.db, user.id);
        if (!stay) return { error: true, message: 'not checked in' };
        return {
          user: {
            user_id: user.id,
            roomID: stay.room_id,
            // The page speaks the guest's language, as the other stay pages do.
            knxLink:
              `${ctx.host}${ROOM_CONTROL_PAGE}&room=${stay.room_id}` +
              (isLanguageCode(user.lang) ? `&lang=${user.lang}` : ''),
          },
        };
      },
    },
  ],
};
