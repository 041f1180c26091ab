/*
 * Compares the ids in a seed file with those in the database and with those of earlier hotels in
 * the same file, and also finds rooms listed twice within a hotel. It only reads, and collects
 * refusal lines in file order, so an empty result means no clash was found. Stored hotels are
 * loaded once, while channels are asked for one hotel at a time.
 */
import type { Db } from '../db/open';
import { channelExists, listCorporates } from '../data/corporates';
import { refusal } from './check';
import type { SeedHotel } from './format';

/**
 * Ids of a file's hotels that the database or the file itself already uses, one line each:
 * the database would refuse them with its own words, halfway through the file. The hotels
 * have passed `hotelProblems`.
 */
export async function hotelClashes(db: Db, hotels: readonly SeedHotel[]): Promise<string[]> {
  const problems: string[] = [];
  const stored = new Map((await listCorporates(db)).map((c) => [c.id, c]));
  // These two maps lead from an id to the index of the first hotel in the file that uses it.
  const hotelIds = new Map<number, number>();
  const channelIds = new Map<number, number>();
  for (const [h, hotel] of hotels.entries()) {
    const at = `hotels[${h}]`;
    const known = stored.get(hotel.id);
    if (known) {
      problems.push(
        refusal(
          `${at}.id`,
          hotel.id,
          'an id no hotel has yet',
          `is already used by "${known.name}"`,
        ),
      );
    } else if (hotelIds.has(hotel.id)) {
      problems.push(
        refusal(
          `${at}.id`,
          hotel.id,
          'an id no other hotel of the file has',
          `is already used by hotels[${hotelIds.get(hotel.id)}]`,
        ),
      );
    }
    // Keeps the first index: if hotels 0, 2 and 5 share an id, the lines for 2 and 5 both point to
    // hotels[0].
    hotelIds.set(hotel.id, hotelIds.get(hotel.id) ?? h);

    const channel = hotel.channel.id;
    if (await channelExists(db, channel)) {
      const owner = [...stored.values()].find((c) => c.channel_id === channel);
      // A channel can exist without a listed hotel that owns it, and then no name can be given.
      const by = owner ? `the channel of "${owner.name}"` : 'a channel';
      problems.push(
        refusal(
          `${at}.channel.id`,
          channel,
          'an id no channel has yet',
          `is already used by ${by}`,
        ),
      );
    } else if (channelIds.has(channel)) {
      problems.push(
        refusal(
          `${at}.channel.id`,
          channel,
          'an id no other channel of the file has',
          `is already used by hotels[${channelIds.get(channel)}]`,
        ),
      );
    }
    channelIds.set(channel, channelIds.get(channel) ?? h);

    // Made anew for each hotel, so two hotels may both have a room "101".
    const rooms = new Map<string, number>();
    for (const [r, room] of (hotel.rooms ?? []).entries()) {
      const first = rooms.get(room);
      // Compared with undefined because 0 is a valid first place.
      if (first !== undefined) {
        problems.push(
          refusal(
            `${at}.rooms[${r}]`,
            room,
            'each room once',
            `is listed already as rooms[${first}]`,
          ),
        );
      } else rooms.set(room, r);
    }
  }
  return problems;
}
