import { ENTRY_SCRIPT } from './routes';

/** The protocol's base address: the build's setting, or the entry script of the serving origin. */
export function serverHost(configured: string | null, origin: string): string {
  return configured ?? `${origin}${ENTRY_SCRIPT}?r=`;
}
