/** Demo guests of the seeded demo operator (see server/README.md). */
export const DEMO_GUEST_WITH_STAY = { email: 'maria@example.com', password: 'maria-demo-1' };
export const DEMO_GUEST_WITHOUT_STAY = { email: 'john@example.com', password: 'john-demo-1' };

/** The demo operator's hotels (`SEED=multi`), in the hotel list's order. */
export const DEMO_HOTELS = ['Aegean Bay Resort', 'Olive Grove Hotel'] as const;

/** Captions of the demo channel's custom menu, as the home screen's tiles show them in English. */
export const DEMO_MENU = { activities: 'Activities' } as const;
