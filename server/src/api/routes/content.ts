/*
 * Lets a token list, read, add, replace and delete the announcements and offers of its hotels. An
 * item carries a channel, not a hotel, so replies and access checks map that channel to a hotel
 * first. Both saving routes send the body through one function that checks the languages, trims
 * the titles, drops blank texts and runs the import's check; what it returns is what gets saved.
 * After a save the item is read back for the reply.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import { channelHotel } from '../../data/api-records';
import { findCorporate } from '../../data/corporates';
import {
  deleteContent,
  findEditableContent,
  listEditableContent,
  saveContent,
  type EditableContent,
  type EditableKind,
} from '../../data/desk-content';
import { listLanguages } from '../../data/reference';
import { CONTENT_TEXT_MAX, CONTENT_TITLE_MAX, PICTURE_MAX } from '../../pages/desk-content';
import { contentProblems } from '../../seed/check';
import { recordWrite } from '../activity';
import { ApiError } from '../api-error';
import { typed } from '../typed';
import { Id, IdParams, replies } from '../schemas';
import { hotelsOf, reachHotel, tokenOf } from '../token-auth';

/**
 * The API's names for the numbers the data layer uses as kind. kindName below is the way back and
 * takes whatever is not 2 for an offer, so a third kind has to be added in both.
 */
const KINDS = { announcement: 2, offer: 3 } as const;
type KindName = keyof typeof KINDS;
const kindName = (kind: EditableKind): KindName => (kind === 2 ? 'announcement' : 'offer');

const Texts = Type.Array(
  Type.Object(
    {
      language: Type.String({ description: 'one of ar ch de en es fr gr it ru tr' }),
      title: Type.String({ maxLength: CONTENT_TITLE_MAX }),
      content: Type.String({ maxLength: CONTENT_TEXT_MAX }),
    },
    { additionalProperties: false },
  ),
  { maxItems: 10 },
);

/**
 * Shared by POST and PUT; the title alone is required. The image pattern ends in an optional
 * group, so an empty string passes. /media/pool-bar.svg passes too, while /media/Pool.svg and an
 * http address do not.
 */
const Fields = {
  title: Type.String({ minLength: 1, maxLength: CONTENT_TITLE_MAX, pattern: '\\S' }),
  content: Type.Optional(Type.String({ maxLength: CONTENT_TEXT_MAX })),
  image: Type.Optional(
    Type.String({
      maxLength: PICTURE_MAX,
      pattern: '^(/media/[a-z0-9-]+\\.svg|https://[^\\s"\'<>\\\\]+)?$',
      description: 'a drawn picture of this server (/media/<name>.svg) or an https address',
    }),
  ),
  texts: Type.Optional(Type.Array(Texts.items, { maxItems: 10 })),
};

const NewContent = Type.Object(
  {
    hotel: Id,
    kind: Type.Union([Type.Literal('announcement'), Type.Literal('offer')]),
    ...Fields,
  },
  { additionalProperties: false },
);
/**
 * Hotel and kind are left out and extra properties are refused, so a PUT can neither move an item
 * to another hotel nor turn an announcement into an offer.
 */
const ChangedContent = Type.Object(Fields, { additionalProperties: false });

export const Content = Type.Object({
  id: Id,
  hotel: Id,
  kind: Type.Union([Type.Literal('announcement'), Type.Literal('offer')]),
  title: Type.String(),
  content: Type.String(),
  image: Type.String(),
  texts: Texts,
});

async function contentRecord(request: FastifyRequest, item: EditableContent) {
  // The assertion below holds for items that came through reachableContent, which has checked the
  // hotel. In the list route a channel without a hotel gives undefined here, and the filter there
  // drops that record.
  const hotel = await channelHotel(request.server.db, item.channel_id);
  return {
    id: Number(item.id),
    hotel: hotel!,
    kind: kindName(item.kind),
    title: item.title,
    content: item.content,
    image: item.image,
    texts: item.langs,
  };
}

/** An item of the token's hotels, or 404. */
async function reachableContent(request: FastifyRequest, id: number): Promise<EditableContent> {
  const item = await findEditableContent(request.server.db, id);
  const hotel = item && (await channelHotel(request.server.db, item.channel_id));
  // A missing item, a channel without a hotel and a hotel outside the token all end in the same
  // 404, so the reply does not tell them apart.
  if (!item || hotel === undefined || !tokenOf(request).hotels.includes(hotel)) {
    throw new ApiError(404, 'no such announcement or offer');
  }
  return item;
}

/** The texts per language, each language once and one the app knows, checked as the import does. */
async function draftTexts(
  request: FastifyRequest,
  kind: EditableKind,
  body: Static<typeof ChangedContent>,
) {
  // Read from the database on each call: this set decides which languages pass, while the list in
  // the schema's description is only text for the reader.
  const known = new Set(
    ((await listLanguages(request.server.db)) as { codename: string }[]).map((l) => l.codename),
  );
  // An optional field left out becomes empty here, so a PUT without image or texts hands empty
  // ones to the save and does not carry over the old ones.
  const { content = '', image = '', texts = [] } = body;
  const seen = new Set<string>();
  // Runs over the texts as sent, before blank ones are dropped, so the index in the error fits the
  // client's own array and a blank text with a repeated language is refused too. For de, en, de
  // the third fails as texts.2.language.
  texts.forEach((text, i) => {
    if (!known.has(text.language) || seen.has(text.language)) {
      throw new ApiError(
        400,
        `texts.${i}.language: a language of the app, once`,
        `texts.${i}.language`,
      );
    }
    seen.add(text.language);
  });
  // A text is dropped only when title and content are both blank. One with a title of two spaces
  // and some content stays, with an empty title, and goes on to the check below.
  const langs = texts
    .map((t) => ({ ...t, title: t.title.trim() }))
    .filter((t) => t.title !== '' || t.content.trim() !== '');
  const title = body.title.trim();
  const problems = contentProblems({
    kind,
    title,
    content,
    image,
    mobile_image: image,
    channelContentLangs: langs,
  });
  if (problems.length) throw new ApiError(400, problems.join('; '), 'content');
  return { title, content, image, langs };
}

/** Announcements and offers of a hotel, in the ten languages, as the desk's editor writes them. */
export function contentRoutes(instance: FastifyInstance): void {
  const scope = typed(instance);
  scope.get(
    '/content',
    {
      config: { apiScope: 'content:write' },
      schema: {
        tags: ['Content'],
        summary: 'The announcements and offers of the hotels',
        querystring: Type.Object({ hotel: Type.Optional(Id) }),
        response: replies({ 200: Type.Object({ data: Type.Array(Content) }) }),
      },
    },
    async (request) => {
      const hotels = hotelsOf(request, request.query.hotel);
      // This reads the items of all hotels; the filter at the end is what keeps those of other
      // hotels out of the reply.
      const items = await listEditableContent(request.server.db);
      const records = await Promise.all(items.map((item) => contentRecord(request, item)));
      return { data: records.filter((r) => hotels.includes(r.hotel)) };
    },
  );
  scope.get(
    '/content/:id',
    {
      config: { apiScope: 'content:write' },
      schema: {
        tags: ['Content'],
        summary: 'One announcement or offer',
        params: IdParams,
        response: replies({ 200: Content }, [404]),
      },
    },
    async (request) => contentRecord(request, await reachableContent(request, request.params.id)),
  );
  scope.post(
    '/content',
    {
      config: { apiScope: 'content:write' },
      schema: {
        tags: ['Content'],
        summary: 'Add an announcement or offer at the end of its list',
        body: NewContent,
        response: replies({ 201: Content }, [404]),
      },
    },
    async (request, reply) => {
      const { db } = request.server;
      reachHotel(request, request.body.hotel);
      const hotel = await findCorporate(db, request.body.hotel);
      if (!hotel) throw new ApiError(404, 'no such hotel', 'hotel');
      const kind = KINDS[request.body.kind];
      const draft = await draftTexts(request, kind, request.body);
      const id = await saveContent(db, { channel_id: hotel.channel_id, kind, ...draft });
      await recordWrite(request, {
        kind: 'content-saved',
        record: { type: 'content', id },
        detail: draft.title,
      });
      return reply
        .code(201)
        .send(await contentRecord(request, (await findEditableContent(db, id))!));
    },
  );
  scope.put(
    '/content/:id',
    {
      config: { apiScope: 'content:write' },
      schema: {
        tags: ['Content'],
        summary: 'Replace the texts and picture of an announcement or offer',
        params: IdParams,
        body: ChangedContent,
        response: replies({ 200: Content }, [404]),
      },
    },
    async (request) => {
      const { db } = request.server;
      const item = await reachableContent(request, request.params.id);
      // The kind comes from the stored item, as the body has none, so the check applies the rules
      // of what the item already is.
      const draft = await draftTexts(request, item.kind, request.body);
      await saveContent(db, { channel_id: item.channel_id, kind: item.kind, ...draft }, item.id);
      await recordWrite(request, {
        kind: 'content-saved',
        record: { type: 'content', id: item.id },
        detail: draft.title,
      });
      return contentRecord(request, (await findEditableContent(db, item.id))!);
    },
  );
  scope.delete(
    '/content/:id',
    {
      config: { apiScope: 'content:write' },
      schema: {
        tags: ['Content'],
        summary: 'Delete an announcement or offer',
        params: IdParams,
        response: replies({ 204: Type.Null() }, [404]),
      },
    },
    async (request, reply) => {
      const item = await reachableContent(request, request.params.id);
      // The item can vanish between the lookup above and this call; then the reply is 404 and
      // nothing is logged.
      if (!(await deleteContent(request.server.db, item.id)))
        throw new ApiError(404, 'no such announcement or offer');
      // The title comes from the copy read before the delete, since the row can no longer be asked
      // for it.
      await recordWrite(request, {
        kind: 'content-deleted',
        record: { type: 'content', id: item.id },
        detail: item.title,
      });
      return reply.code(204).send();
    },
  );
}
