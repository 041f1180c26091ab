/*
 * Checks the demo texts against the seed files they were written into: applying them again must
 * change nothing, and every per-language list must cover all demo languages. A recursive walk
 * collects those lists along with their paths, so a failed assertion can say where the text is.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Entries } from '../src/seed/format';
import { SEED_DIR, readSeedFile } from '../src/seed/load';
import { applyDemoTexts } from '../src/seed/demo-texts/apply';
import { DEMO_LANGUAGES } from '../src/seed/demo-texts/languages';

const FILES = ['common', 'multi', 'single'].map((name) => join(SEED_DIR, `${name}.json`));
const LANGUAGES = Object.keys(DEMO_LANGUAGES).sort();
/** Per-language lists of the seed format, and the texts that are whole sentences. */
const ENTRY_LISTS =
  /^(translations|corpLang|policyLangs|conccatLangs|channelContentLangs|facLangs|hfacLangs|poicatLangs|poiLangs)$/;
const BODIES = ['info_text', 'text', 'description', 'content'];

/** Every per-language list in a value, with where it was found. */
function entryLists(value: unknown, at: string, found: [string, Entries][] = []) {
  // The path grows with each step, giving places such as file.pois[0].translations. A matching
  // list is recorded and not searched further.
  if (Array.isArray(value)) value.forEach((v, i) => entryLists(v, `${at}[${i}]`, found));
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (ENTRY_LISTS.test(key)) found.push([`${at}.${key}`, v as Entries]);
      else entryLists(v, `${at}.${key}`, found);
    }
  }
  return found;
}

describe('the demo texts', () => {
  it('are what the seed files hold: the files were written from them', () => {
    for (const file of FILES) {
      const seed = readSeedFile(file);
      // The copy keeps the expected side untouched even if the texts are applied in place.
      assert.deepEqual(applyDemoTexts(structuredClone(seed)), seed, file);
    }
  });

  it('give every text of the demo in all ten languages, translated rather than copied', () => {
    let lists = 0;
    for (const file of FILES) {
      for (const [at, entries] of entryLists(readSeedFile(file), file)) {
        lists++;
        // Comparing sorted lists catches a missing language and also one that occurs twice.
        assert.deepEqual(entries.map((e) => e['language']).sort(), LANGUAGES, at);
        const english = entries.find((e) => e['language'] === 'en')!;
        for (const entry of entries) {
          for (const [field, text] of Object.entries(entry)) {
            // The phone body is left empty: the one body (`content`) serves both.
            if (field === 'mobile_content') continue;
            assert.notEqual(text, '', `${at} ${entry['language']}.${field}`);
            // Only whole sentences must differ from the English; short texts such as names may
            // rightly be the same in two languages.
            if (entry['language'] !== 'en' && BODIES.includes(field)) {
              assert.notEqual(text, english[field], `${at} ${entry['language']}.${field}`);
            }
          }
        }
      }
    }
    // Guards against an empty walk: if the list names no longer matched, the loops above would
    // pass without checking anything.
    assert.ok(lists > 100, `${lists} lists checked`);
  });
});
