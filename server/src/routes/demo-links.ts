import { pageUrl } from '../http/page-url';

/** The demo server's own pages behind the buttons of the demo content. */
export const DEMO_PAGES = { booking: 'demo/booking', visit: 'demo/visit' } as const;

export interface DemoLink {
  page: keyof typeof DEMO_PAGES;
  /** The item's name in the address, lower-case letters, digits and hyphens. */
  item: string;
}

/** The address a demo item links to, relative to the server: its one canonical form. */
export function demoLink(page: DemoLink['page'], hotel: number, item: string): string {
  return pageUrl(DEMO_PAGES[page], { hotel, item });
}
