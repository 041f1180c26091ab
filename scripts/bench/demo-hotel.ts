import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SeedFile, SeedHotel } from '../../server/src/seed/format';
import type { ChannelContent } from '../../src/app/protocol/records';
import { demoActivities } from './demo-activities';

export const BENCH_SEED = 'multi';
export const BENCH_HOTEL_ID = 90;
export const BENCH_HOTEL_NAME = 'Bench Bay Resort';

/**
 * The operator's first hotel again, under its own id and name, with its activities replaced by
 * a full programme of 300; everything else (layout, menu pictures, other content) as seeded.
 */
function benchHotel(activities: readonly ChannelContent[]): SeedHotel {
  const seed = JSON.parse(readFileSync(`server/seed/${BENCH_SEED}.json`, 'utf8')) as SeedFile;
  const model = seed.hotels![0];
  const content = (model.content ?? []).filter((item) => item.kind !== 6);
  return {
    ...model,
    id: BENCH_HOTEL_ID,
    name: BENCH_HOTEL_NAME,
    channel: { ...model.channel, id: BENCH_HOTEL_ID },
    content: [
      ...activities.map(({ id: _id, ...item }) => ({
        ...item,
        title: item.title ?? '',
        stayOnly: false,
      })),
      ...content,
    ] as SeedHotel['content'],
  };
}

/** The pictures of the seeded activities, so the generated cards load real pictures. */
export function seedActivityPictures(): string[] {
  const seed = JSON.parse(readFileSync(`server/seed/${BENCH_SEED}.json`, 'utf8')) as SeedFile;
  return (seed.hotels?.[0]?.content ?? [])
    .filter((item) => item.kind === 6 && item.image)
    .map((item) => item.image!);
}

/**
 * Seeds a fresh database in `dataDir` and adds the bench hotel with the server's own import
 * command; the demo server started on the same folder then finds it seeded and keeps it.
 */
export function importBenchHotel(dataDir: string): ChannelContent[] {
  const activities = demoActivities(seedActivityPictures());
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, 'bench-hotel.json');
  writeFileSync(file, JSON.stringify({ hotels: [benchHotel(activities)] }));
  execFileSync(process.execPath, ['--import', 'tsx', 'server/src/commands/import-hotel.ts', file], {
    env: { ...process.env, DATA_DIR: dataDir, SEED: BENCH_SEED },
    stdio: 'pipe',
  });
  return activities;
}
