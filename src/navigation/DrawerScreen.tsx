// The drawer's content: the signed-in user's name with the profile link, the menu rows, and the
// bottom row with the language button (only with more than one language) and the close button.
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, useCallback, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ClientConfig } from '../config';
import { translate } from '../i18n';
import { Dialog } from '../platform/dialog';
import { openWebAddress } from '../platform/linking';
import { logout, useAppDispatch, useAppSelector } from '../state';
import { Images } from '../ui/images';
import { palette } from '../ui/palette';
import { styles as theme } from '../ui/styles';
import { camelCase } from '../validation/format';
import { useDrawerFocus } from './drawerFocus';
import { drawerMenuRows, storeFinderAddress, type MenuRow } from './drawerMenu';

const colours = ClientConfig.theme.drawer;

/**
 * Nothing is opened without an answer: when `openWebAddress` resolves to a falsy value the user
 * gets the dialog. The menu does not wait for this promise, so the drawer stays usable meanwhile.
 */
async function openStoreFinder(): Promise<void> {
  const opened = await openWebAddress(storeFinderAddress(ClientConfig.company.store_finder));
  if (!opened) Dialog.alert('Invalid Url');
}

/**
 * `memo` skips a redraw by the parent while `navigation` is the same object. The name, the
 * language and the open state still redraw it, because they come from hooks inside and not from
 * props.
 */
export const DrawerScreen = memo(function DrawerScreen({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  const dispatch = useAppDispatch();
  const firstName = useAppSelector((state) => state.auth.firstName);
  const lastName = useAppSelector((state) => state.auth.lastName);
  // Part of a translation key below: a value of 'english' looks up 'english_language'.
  const defaultLanguage = useAppSelector((state) => state.auth.defaultLanguage);
  // One configured language gives 1 > 1, false: no language button, and the bottom row keeps the
  // close button at its right end. With two, the row spreads and the buttons take opposite ends.
  const manyLanguages = ClientConfig.languages.length > 1;
  const menu = useRef<View>(null);
  const closeDrawer = useCallback(() => navigation.closeDrawer(), [navigation]);
  useDrawerFocus(menu, useDrawerStatus() === 'open');

  // Signing out is the fallback branch, so a new kind of action needs a branch of its own above it
  // or its row will end the session. A `navigate` action may name a route the drawer does not
  // have, such as "PayInStore": React Navigation then passes it up to the root stack, which opens
  // it over the drawer.
  const press = (row: MenuRow) => {
    const { action } = row;
    if (action.kind === 'navigate') navigation.navigate(action.route);
    else if (action.kind === 'storeFinder') void openStoreFinder();
    else {
      // The drawer closes first, while its navigator is still mounted to handle the action; the
      // sign-out may take the whole signed-in area away.
      navigation.closeDrawer();
      dispatch(logout());
    }
  };

  return (
    <View
      ref={menu}
      testID="drawer-menu"
      style={[local.drawer, { backgroundColor: colours.backgroundColor }]}
    >
      <View style={local.user}>
        <Text
          testID="drawer-user-name"
          style={[theme.font14w700, { color: colours.username_text }]}
        >
          {`${firstName ?? ''} ${lastName ?? ''}`}
        </Text>
        <Pressable
          testID="drawer-edit-profile"
          accessibilityRole="button"
          onPress={() => navigation.navigate('EditProfile')}
        >
          <Text style={[local.editProfile, { color: colours.edit_profile }]}>
            {translate('edit_profile')}
          </Text>
        </Pressable>
      </View>
      <View style={local.rows}>
        {drawerMenuRows.map((row) => (
          <Pressable
            key={row.key}
            testID={`drawer-row-${row.key}`}
            accessibilityRole="button"
            onPress={() => press(row)}
            style={local.row}
          >
            <Image source={Images[row.icon]} style={local.rowIcon} resizeMode="contain" />
            <Text style={[local.rowText, { color: colours.items_text }]}>{translate(row.key)}</Text>
          </Pressable>
        ))}
      </View>
      <View style={[local.bottom, manyLanguages ? local.bottomSpread : null]}>
        {manyLanguages ? (
          <Pressable
            testID="drawer-language"
            accessibilityRole="button"
            style={[theme.closeButton, local.bottomButton]}
            onPress={() => navigation.navigate('DefaultLanguage', { nextScreen: 'My Account' })}
          >
            <Text>{camelCase(translate(`${defaultLanguage}_language`))}</Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="drawer-close"
          accessibilityRole="button"
          style={[theme.closeButton, local.bottomButton]}
          onPress={closeDrawer}
        >
          <Text style={local.closeText}>{translate('close')}</Text>
          <Image source={Images.closeButton} style={local.closeIcon} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `user` takes all the spare height and sets its text at the bottom, which pushes the rows and the
 * buttons to the lower end of the drawer. `bottomSpread` and `bottomButton` work by overriding, so
 * they must stay last in their style arrays: the first replaces `flex-end`, the second sets the
 * width over `theme.closeButton`.
 */
const local = StyleSheet.create({
  drawer: { flex: 1, paddingHorizontal: 20, paddingBottom: 24 },
  user: { flex: 1, justifyContent: 'flex-end', paddingBottom: 16 },
  editProfile: { marginTop: 6, fontSize: 13, fontWeight: '500' },
  rows: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  rowIcon: { width: 25, height: 25, marginRight: 16 },
  rowText: { fontSize: 14, fontWeight: '500' },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  bottomSpread: { justifyContent: 'space-between' },
  bottomButton: { flexDirection: 'row', width: 'auto', paddingHorizontal: 14 },
  closeText: { fontSize: 13, marginRight: 8 },
  closeIcon: { width: 20, height: 20 },
});
