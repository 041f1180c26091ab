/**
 * What counts as "the screen is there" for each measurement. A selector matches the controls a
 * guest would tap; `min` is how many must be visible (painted, inside the viewport, no ancestor
 * hidden or transparent) in the same frame.
 */
export interface ScreenProbe {
  name: string;
  selector: string;
  min: number;
}

export const WELCOME_BUTTONS: ScreenProbe = {
  name: 'welcome buttons',
  selector: 'app-login-select-page ion-button',
  min: 3,
};

export const HOME_TILES: ScreenProbe = {
  name: 'home tiles',
  selector: 'app-home-page .tile',
  // The nine tiles of the grid and modern layouts.
  min: 9,
};

export const LIST_CARDS: ScreenProbe = {
  name: 'list cards',
  selector: 'app-selection-page .card',
  min: 1,
};

/** The activities tile: its caption comes from the hotel's custom menu. */
export const ACTIVITIES_TILE_TEXT = /^\s*activities\s*$/i;
