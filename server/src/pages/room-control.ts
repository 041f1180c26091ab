/*
 * Builds the guest's room control page: one form with lights, temperature and curtains, filled
 * from the current settings and posted as a whole.
 */
import type { RoomSettings } from '../data/room-settings';
import { esc } from '../http/html';
import type { Html } from '../http/route';
import { describedBy, fieldError, stayPage } from './stay-page';
import type { PageLanguage } from './stay-texts';

export interface RoomControlView {
  roomNumber: string;
  action: string;
  settings: RoomSettings;
  applied?: boolean;
  error?: string;
}

/**
 * The name and the option values go into the markup unescaped and should be fixed words from the
 * code; legend and labels are escaped. If current equals none of the values, no radio is checked.
 */
function choice(
  name: string,
  legend: string,
  options: [string, string][],
  current: string,
): string {
  const radios = options
    .map(
      ([value, label]) =>
        `<label><input type="radio" name="${name}" value="${value}"${value === current ? ' checked' : ''}> ${esc(label)}</label>`,
    )
    .join('');
  return `<fieldset><legend>${esc(legend)}</legend><div class="choices">${radios}</div></fieldset>`;
}

export function roomControlPage(view: RoomControlView, language: PageLanguage, status = 200): Html {
  const { t } = language;
  const { settings } = view;
  const applied = view.applied ? `<p class="ok" role="status">${esc(t.applied)}</p>` : '';
  // With novalidate the browser does not enforce the range of 16 to 28 or the half-degree step, so
  // 30 would still be posted. An error appears above the button but is tied to the temperature
  // input.
  const body = `${applied}<p>${esc(t.room)} <b>${esc(view.roomNumber)}</b></p>
    <form method="post" action="${esc(view.action)}" novalidate>
      ${choice(
        'lights',
        t.lights,
        [
          ['1', t.on],
          ['0', t.off],
        ],
        String(settings.lights),
      )}
      <label for="temperature">${esc(t.temperature)}</label>
      <input type="number" id="temperature" name="temperature" min="16" max="28" step="0.5"
        value="${esc(settings.temperature)}" inputmode="decimal"${describedBy('settings', view.error)}>
      ${choice(
        'curtains',
        t.curtains,
        [
          ['open', t.open],
          ['closed', t.closed],
        ],
        settings.curtains,
      )}
      ${fieldError('settings', view.error)}
      <button type="submit">${esc(t.apply)}</button>
    </form>`;
  return stayPage(t.roomControlTitle, body, language, status);
}
