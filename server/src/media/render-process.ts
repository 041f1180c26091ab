import { PictureEncoder } from './encode';
import type { RenderAnswer, RenderJob } from './renderer';

// The picture renderer's own process (started by PictureRenderer): the font folder is its
// argument, jobs come as messages, each answered with the picture or the reason it failed.
const encoder = new PictureEncoder(process.argv[2]!);

process.on('message', (job: RenderJob) => {
  encoder.picture(job.name, job.format).then(
    (picture) => process.send!({ id: job.id, picture } satisfies RenderAnswer),
    (error: unknown) =>
      process.send!({ id: job.id, error: (error as Error).message } satisfies RenderAnswer),
  );
});
// The server went away, or let it go when idle.
process.on('disconnect', () => process.exit(0));
