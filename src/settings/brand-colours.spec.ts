import { accentColourVariables, applyAccentColour } from './brand-colours';

describe('accent colour variables', () => {
  it("give the theme's own values for the default yellow-green, in either case", () => {
    const theme = {
      '--varno-accent': '#cddb28',
      '--varno-on-accent': '#1b1b1b',
      '--ion-color-primary': '#cddb28',
      '--ion-color-primary-rgb': '205, 219, 40',
      '--ion-color-primary-contrast': '#1b1b1b',
      '--ion-color-primary-contrast-rgb': '27, 27, 27',
      '--ion-color-primary-shade': '#b4c123',
      '--ion-color-primary-tint': '#d2df3e',
    };
    expect(accentColourVariables('#cddb28')).toEqual(theme);
    expect(accentColourVariables('#CDDB28')).toEqual(theme);
  });

  it.each([
    // colour, rgb, shade (12 % black), tint (10 % white), contrast
    ['#1e3a8a', '30, 58, 138', '#1a3379', '#354e96', '#ffffff'],
    ['#e53935', '229, 57, 53', '#ca322f', '#e84d49', '#ffffff'],
    ['#000000', '0, 0, 0', '#000000', '#1a1a1a', '#ffffff'],
    ['#ffffff', '255, 255, 255', '#e0e0e0', '#ffffff', '#1b1b1b'],
    ['#ffd54f', '255, 213, 79', '#e0bb46', '#ffd961', '#1b1b1b'],
    ['#777777', '119, 119, 119', '#696969', '#858585', '#ffffff'],
  ])('derive %s: rgb %s, shade %s, tint %s, text %s', (colour, rgb, shade, tint, contrast) => {
    const variables = accentColourVariables(colour);
    expect(variables['--varno-accent']).toBe(colour);
    expect(variables['--ion-color-primary-rgb']).toBe(rgb);
    expect(variables['--ion-color-primary-shade']).toBe(shade);
    expect(variables['--ion-color-primary-tint']).toBe(tint);
    expect(variables['--ion-color-primary-contrast']).toBe(contrast);
    expect(variables['--varno-on-accent']).toBe(contrast);
    expect(variables['--ion-color-primary-contrast-rgb']).toBe(
      contrast === '#ffffff' ? '255, 255, 255' : '27, 27, 27',
    );
  });

  it.each(['cddb28', '#cdb', '#cddb2g', '#cddb28ff', ''])('refuse %j', (colour) => {
    expect(() => accentColourVariables(colour)).toThrow();
  });

  it('set on the root element, where the theme reads them', () => {
    const root = document.createElement('html');
    applyAccentColour('#1e3a8a', root);
    expect(root.style.getPropertyValue('--ion-color-primary')).toBe('#1e3a8a');
    expect(root.style.getPropertyValue('--varno-accent')).toBe('#1e3a8a');
    expect(root.style.getPropertyValue('--ion-color-primary-contrast')).toBe('#ffffff');
  });
});
