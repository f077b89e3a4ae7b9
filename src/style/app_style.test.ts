/*
 * Pins the exact CSS text AppStyle produces from ARGB numbers and from separate channels, and the
 * defaults its style factories fill in.
 */
import { AppStyle } from './app_style';

describe('AppStyle colours', () => {
  it.each([
    [0xffff3622, 'rgba(255, 54, 34, 1)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0xff333333, 'rgba(51, 51, 51, 1)'],
  ])('hexColor(%s) reads the alpha from the top byte', (argb, css) => {
    expect(AppStyle.hexColor(argb)).toBe(css);
  });

  // Half opacity tells truncation from rounding: 127/255 gives 0.498, while 128/255 would give
  // 0.502.
  it.each([
    [0.2, 'rgba(185, 200, 214, 0.2)'], // 51
    [0.5, `rgba(185, 200, 214, ${Math.round((127 / 255) * 10000) / 10000})`], // 127.5 truncated
  ])('rgbaColor truncates the alpha (opacity %s)', (opacity, css) => {
    expect(AppStyle.rgbaColor(185, 200, 214, opacity)).toBe(css);
  });

  it('fills the decoration defaults', () => {
    // toMatchObject checks just the listed fields, so borderStyle may be present unlisted; toEqual
    // below also rejects extra defined fields.
    expect(AppStyle.setBorderBoxDecoration(4)).toMatchObject({
      borderWidth: 0.5,
      borderColor: 'rgba(237, 237, 237, 1)',
      backgroundColor: 'rgba(255, 255, 255, 1)',
      borderRadius: 4,
    });
    expect(AppStyle.setTextStyle(0xff999999, 14)).toEqual({
      color: 'rgba(153, 153, 153, 1)',
      fontSize: 14,
      fontWeight: '400',
    });
  });
});
