// The screen on which the user chooses the language of the app's texts. A choice is applied only
// by the apply button: it is stored, mirrored in the auth slice and made active, and navigation
// then returns to the screen that opened this one, drawn anew in the new language.
import { Fragment, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';

import { ClientConfig } from '@/config';
import { setI18nConfig, translate } from '@/i18n';
import { setDefaultLanguage } from '@/state';
import { withRNSS, type StorageProps } from '@/storage';
import { CustomHeader, Images, SolidButton, palette, radioKeys, styles, StepHeading } from '@/ui';

const STORAGE_KEY = 'defaultLanguage';
/**
 * Used when the storage gives nothing and also when it gives an empty string, because the read
 * below tests with `||`. It is not written back to the storage until the user applies.
 */
const FALLBACK_LANGUAGE = 'english';

/**
 * Only `reset` is asked of navigation, so a plain object with that one function is enough to drive
 * the screen.
 */
interface Navigation {
  reset(state: { index: number; routes: { name: string }[] }): void;
}

export interface DefaultLanguageProps extends StorageProps {
  setDefaultLanguage: (payload: { defaultLanguage: string }) => unknown;
  navigation: Navigation;
  route: { params?: { nextScreen?: string } };
}

/** "english" becomes "English": the readable name while a table has no label for a language. */
function languageName(language: string): string {
  return language.charAt(0).toUpperCase() + language.slice(1);
}

/**
 * The `setDefaultLanguage` prop is renamed to `storeLanguage` here so that it does not shadow the
 * imported action creator. Opening the screen reads the stored language and makes it active; a row
 * press changes local state alone, and `apply` carries the choice further.
 */
export function DefaultLanguageScreen({
  getValue,
  setValue,
  setDefaultLanguage: storeLanguage,
  navigation,
  route,
}: DefaultLanguageProps) {
  const languages: readonly string[] = ClientConfig.languages;
  // `selected` decides which row is ticked and `pending` is the value `apply` stores. The finished
  // read and `choose` set both together, so keep them in step when adding another way to select.
  const [selected, setSelected] = useState<string>(languages[0]);
  const [pending, setPending] = useState('');
  const nextScreen = route.params?.nextScreen;

  useEffect(() => {
    let live = true;
    (async () => {
      try {
        const language = (await getValue(STORAGE_KEY)) || FALLBACK_LANGUAGE;
        // The cleanup clears `live`, so a read that resolves after the screen has closed neither
        // sets state nor changes the active language.
        if (!live) return;
        setSelected(language);
        setPending(language);
        // Comes last because it can throw for a language without a table: the stored language is
        // then already ticked and pending, and only the error is logged.
        setI18nConfig(language);
      } catch (error) {
        console.log('error while reading language', error);
      }
    })();
    return () => {
      live = false;
    };
  }, [getValue]);

  const leave = () => {
    // The history is replaced by the one route, so this screen is not left behind it to go back
    // to.
    if (nextScreen) navigation.reset({ index: 0, routes: [{ name: nextScreen }] });
  };

  const choose = (language: string) => {
    if (language === selected) return;
    setSelected(language);
    setPending(language);
  };

  const apply = async () => {
    try {
      // The order decides what a failure leaves behind. If storing rejects, neither the slice nor
      // the active language changes. If "welsh" has no table, it is already stored and dispatched
      // when `setI18nConfig` throws, and the texts stay in the former language.
      await setValue(STORAGE_KEY, pending);
      storeLanguage({ defaultLanguage: pending });
      setI18nConfig(pending);
    } catch (error) {
      console.log('error while storing language', error);
    }
    // Outside the try, so a failure is logged and the user still leaves the screen.
    setSelected(pending);
    leave();
  };

  return (
    <View style={[styles.container, styles.bgColor]}>
      <CustomHeader title={translate('language')} onPress={leave} />
      <ScrollView contentContainerStyle={local.body}>
        <StepHeading style={styles.signUpHeadings}>{translate('preferred_language')}</StepHeading>
        <View
          style={local.list}
          accessibilityRole="radiogroup"
          accessibilityLabel={translate('preferred_language')}
        >
          {languages.map((language, index) => {
            // The key is built from the configured name: "english" looks up "english_language".
            const label = translate(`${language}_language`);
            // A stored language that the build does not list matches no row, so none is ticked.
            const isSelected = language === selected;
            return (
              <Fragment key={language}>
                <Pressable
                  testID="languagesID"
                  accessibilityRole="radio"
                  accessibilityLabel={label || languageName(language)}
                  aria-checked={isSelected}
                  onPress={() => choose(language)}
                  {...radioKeys({
                    index,
                    count: languages.length,
                    checked: languages.indexOf(selected),
                    // The radio keys report a row's index, which is turned back into its language;
                    // from there a key and a press take the same path.
                    check: (to) => choose(languages[to]),
                  })}
                  style={local.row}
                >
                  <Text style={local.label}>{label}</Text>
                  {isSelected ? <Image source={Images.greenTick} style={local.tick} /> : null}
                </Pressable>
                {index < languages.length - 1 ? <View style={local.divider} /> : null}
              </Fragment>
            );
          })}
        </View>
        <View testID="applyButtonID" style={local.apply}>
          <SolidButton
            title={translate('apply_changes')}
            variant="apply_changes"
            onButtonPressed={apply}
          />
        </View>
      </ScrollView>
    </View>
  );
}

// The creator is looked up when the user applies, not while this module loads: the store's modules
// and this one can load each other in either order.
export const DefaultLanguage = connect(null, (dispatch) => ({
  // The name inside the arrow means the imported creator, since an object key makes no binding of
  // its own.
  setDefaultLanguage: (payload: { defaultLanguage: string }) =>
    dispatch(setDefaultLanguage(payload)),
}))(withRNSS(DefaultLanguageScreen));

const local = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  list: { marginTop: 20, backgroundColor: palette.white, borderRadius: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  label: { fontSize: 16, color: palette.text },
  tick: { width: 22, height: 22 },
  divider: { height: 1, backgroundColor: palette.rule, marginHorizontal: 16 },
  apply: { marginTop: 32 },
});
