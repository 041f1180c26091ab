import { readFileSync } from 'node:fs';
import type { SeedFile } from '../../server/src/seed/format';

/** Demo guests of the seeded demo operator (see server/README.md). */
export const DEMO_GUEST_WITH_STAY = { email: 'maria@example.com', password: 'maria-demo-1' };
export const DEMO_GUEST_WITHOUT_STAY = { email: 'john@example.com', password: 'john-demo-1' };

/** The demo's own data, read from the seed files the demo server is filled from. */
export function demoSeed(name: 'common' | 'multi' | 'single'): SeedFile {
  const file = new URL(`../../server/seed/${name}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as SeedFile;
}

/** The paragraphs of an HTML text as a guest reads them. */
export function paragraphsOf(html: string): string[] {
  return html
    .split(/<\/(?:p|h\d)>/)
    .map((part) => part.replace(/<[^>]+>/g, '').trim())
    .filter((part) => part !== '');
}

/** The demo's privacy policy in a language, paragraph by paragraph. */
export function demoPolicy(language: string): string[] {
  const policy = demoSeed('common').policy!;
  const entry = policy.policyLangs?.find((l) => l['language'] === language);
  return paragraphsOf(entry?.['text'] || policy.text);
}

/** The demo operator's hotels (`SEED=multi`), in the hotel list's order. */
export const DEMO_HOTELS = ['Aegean Bay Resort', 'Olive Grove Hotel'] as const;

/** Captions of the demo channel's custom menu, as the home screen's tiles show them in English. */
export const DEMO_MENU = { activities: 'Activities' } as const;
