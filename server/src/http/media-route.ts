import type { FastifyInstance } from 'fastify';
import { PICTURE_NAME, isTransparent } from '../media/picture';
import { MIME, pictureFormat } from '../media/picture-format';
import { PictureStore } from '../media/raster';
import { failure } from './dispatcher';

const SVG = '.svg';

/** The address names a drawing as "<picture name>.svg"; the schema admits nothing else. */
const PARAMS = {
  type: 'object',
  properties: {
    name: { type: 'string', pattern: `^${PICTURE_NAME.source.slice(1, -1)}\\.svg$` },
  },
  required: ['name'],
} as const;

/**
 * "/media/<name>.svg": seed files name pictures so; the reply is the drawing rendered in the
 * best format the browser takes, so one address serves every browser.
 */
export function registerMediaRoute(scope: FastifyInstance, fontsDir: string): void {
  const pictures = new PictureStore(fontsDir);
  scope.addHook('onClose', async () => pictures.close());
  scope.get<{ Params: { name: string } }>(
    '/media/:name',
    { schema: { params: PARAMS }, attachValidation: true },
    async (request, reply) => {
      // Any other name is a picture that does not exist, not a malformed request.
      if (request.validationError) return failure(reply, 404, 'no such picture');
      const name = request.params.name.slice(0, -SVG.length);
      const format = pictureFormat(request.headers.accept, isTransparent(name));
      return reply
        .type(MIME[format])
        .header('Vary', 'Accept')
        .header('Cache-Control', 'public, max-age=86400')
        .send(await pictures.picture(name, format));
    },
  );
}
