/*
 * Answers two POST routes: the hotels with their addresses made absolute, and the settings of one
 * channel looked up by its id. The list reads the hotels first and then their channels, because a
 * hotel's logo comes from its channel row. For a single channel, the row found goes through
 * channelRecord, which gathers the separate right columns into one object.
 */
import { ServerRoutes } from '../../../src/app/protocol/routes';
import { findChannel, listCorporates, type ChannelRow } from '../data/corporates';
import { id } from '../http/fields';
import { absolute } from '../http/origin';
import type { RouteModule } from '../http/route';

export const QUESTIONNAIRE_PAGE = 'questionnaire/page';

/**
 * The questionnaire address continues a query string with &channel=, so host must already have
 * opened one with a question mark.
 */
function channelRecord(row: ChannelRow, origin: string, host: string) {
  return {
    id: row.id,
    bg: absolute(origin, row.bg),
    logo: absolute(origin, row.logo),
    mobile_layout: row.mobile_layout,
    facilities_image: absolute(origin, row.facilities_image),
    poi_image: absolute(origin, row.poi_image),
    theme: row.theme,
    questionnaire: `${host}${QUESTIONNAIRE_PAGE}&channel=${row.id}`,
    rights: {
      stayID: row.right_stay_id,
      sales: row.right_sales,
      facilities: row.right_facilities,
      concierge: row.right_concierge,
      roomControl: row.right_room_control,
      eKey: row.right_ekey,
      checkin: row.right_checkin,
    },
  };
}

/** The operator's hotels and each hotel channel's settings. */
export const corporateRoutes: RouteModule = {
  routes: [
    {
      route: ServerRoutes.GetAllCorporatesURI,
      methods: ['POST'],
      handler: async ({ db, origin }) => {
        const hotels = await listCorporates(db);
        // Promise.all keeps the order of its input, so channels[i] below belongs to hotels[i].
        const channels = await Promise.all(
          hotels.map(async (row) => await findChannel(db, row.channel_id)),
        );
        // longitude is taken out of the row and sent as lognitude instead, so the answer has no
        // longitude key.
        const data = hotels.map(({ longitude, ...row }, i) => ({
          ...row,
          picture: absolute(origin, row.picture),
          social: row.social.map((s) => ({ ...s, link: absolute(origin, s.link) })),
          // The hotel chooser shows each hotel's own logo before any channel is loaded.
          logo: absolute(origin, channels[i]?.logo ?? ''),
          lognitude: longitude,
        }));
        return { data };
      },
    },
    {
      route: ServerRoutes.MobileChannelInfoURI,
      methods: ['POST'],
      handler: async ({ db, body, origin, host }) => {
        const row = await findChannel(db, id(body, 'channel_id'));
        if (!row) return { error: true, message: 'unknown channel' };
        return channelRecord(row, origin, host);
      },
    },
  ],
};
