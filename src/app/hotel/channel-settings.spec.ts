/*
 * Applies channel-settings replies to a known look and checks the result. The rows separate the
 * values that fall back to a default from those that carry over from the current look.
 */
import { applyChannelSettings, type ChannelLook } from './channel-settings';

const start: ChannelLook = {
  bg: 'old-bg',
  logo1: 'old-logo',
  layout: 0,
  facilities_image: 'old-fac',
  poi_image: 'old-poi',
  appTheme: 'dark',
  textColor: 'white',
  bgColor: 'black',
};

describe('channel settings', () => {
  it.each([
    [{}, 1],
    [{ mobile_layout: 0 }, 1],
    [{ mobile_layout: '' }, 1],
    [{ mobile_layout: null }, 1],
    [{ mobile_layout: 2 }, 2],
    [{ mobile_layout: '3' }, 3],
  ])('layout of %j is %s', (info, layout) => {
    // `Number('')` and `Number(null)` are both 0 and a missing layout gives NaN, so all of them
    // end at 1, as does an explicit 0.
    expect(applyChannelSettings(start, info).layout).toBe(layout);
  });

  it.each([
    [{ theme: 'light' }, 'light', 'white', 'black'],
    [{ theme: 'dark' }, 'dark', 'black', 'white'],
    [{ theme: 'sepia' }, 'sepia', 'black', 'white'],
    [{ theme: '' }, '', 'black', 'white'],
  ])('theme of %j', (info, theme, bgColor, textColor) => {
    // The placeholder colours "x" and "y" must disappear, which proves that the colours follow
    // from the theme in the reply.
    const look = applyChannelSettings({ ...start, bgColor: 'x', textColor: 'y' }, info);
    expect([look.appTheme, look.bgColor, look.textColor]).toEqual([theme, bgColor, textColor]);
  });

  it('keeps theme, colours and tile pictures when the reply lacks them', () => {
    const light = { ...start, appTheme: 'light', bgColor: 'white', textColor: 'black' };
    // An empty `poi_image` counts as absent, unlike an empty `theme`. The layout is not carried
    // over either: it goes from 0 to 1.
    const look = applyChannelSettings(light, { bg: 'b', logo: 'l', poi_image: '' });
    expect(look).toEqual({ ...light, bg: 'b', logo1: 'l', layout: 1 });
  });
});
