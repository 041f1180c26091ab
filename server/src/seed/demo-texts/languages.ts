import { ar } from './ar';
import { ch } from './ch';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { gr } from './gr';
import { it } from './it';
import { ru } from './ru';
import { tr } from './tr';
import type { DemoTexts } from './texts';

/** Every language of the demo, in the order of its languages list (seed/common.json). */
export const DEMO_LANGUAGES: Readonly<
  Record<'en' | 'de' | 'gr' | 'fr' | 'it' | 'es' | 'ru' | 'tr' | 'ar' | 'ch', DemoTexts>
> = { en, de, gr, fr, it, es, ru, tr, ar, ch };
