/** @jest-environment node */
import { StyleSheet } from 'react-native';

import { makeStyles, styles } from '../styles';

it('takes the six theme colours of this build', () => {
  // The expected colours are literals, not read from the configuration, so a changed theme colour
  // fails here instead of moving both sides together.
  expect(styles.safeAreaView0.backgroundColor).toBe('#0b9829');
  expect(styles.saveTextBtnHeader.color).toBe('#000000');
  expect(styles.signUpHeadings.color).toBe('#000000');
  expect(styles.divider.backgroundColor).toBe('#CFD3D7');
  expect(styles.or.color).toBe('#000000');
  expect(
    [styles.serviceCard, styles.serviceCardNew, styles.paymentMethod].map((s) => s.borderColor),
  ).toEqual(['#CFCFCF', '#CFCFCF', '#CFCFCF']);
});

// The first item of each row completes the title through `%s`; the second is the theme handed to
// `makeStyles`.
it.each([
  ['a theme without the header colours', {}],
  ['empty header colours', { CustomHeader: { background_color: '', title_color: '' } }],
])('%s fall back to the header defaults', (_, theme) => {
  const sheet = makeStyles(theme);
  expect(sheet.safeAreaView0.backgroundColor).toBe('#342E81');
  expect(sheet.saveTextBtnHeader.color).toBe('#FFFFFF');
});

it('a theme without heading, divider or card colours leaves those colours to the platform', () => {
  const sheet = makeStyles({});
  // `in` tells an absent key from one that is present but undefined; reading the property would
  // give undefined for both.
  expect('color' in sheet.signUpHeadings).toBe(false);
  expect('backgroundColor' in sheet.divider).toBe(false);
  expect('color' in sheet.or).toBe(false);
  expect('borderColor' in sheet.serviceCard).toBe(false);
});

it('a style laid over another wins property by property, in list order', () => {
  expect(StyleSheet.flatten([styles.container, styles.bgColor])).toEqual({
    flex: 1,
    backgroundColor: '#FAFAFA',
  });
  // The later entry wins, so white replaces the #FAFAFA of `bgColor`; with the order turned round
  // the result would be #FAFAFA.
  expect(StyleSheet.flatten([styles.bgColor, { backgroundColor: 'white' }]).backgroundColor).toBe(
    'white',
  );
});

it('holds the odd names as they are written, and no fieldError', () => {
  expect(styles.homwWarningText).toBeDefined();
  expect(styles.borderBottomn).toBeDefined();
  // The cast lets the test ask for a name whether or not the sheet's type declares it.
  expect((styles as Record<string, unknown>).fieldError).toBeUndefined();
});
