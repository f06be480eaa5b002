// The header bar at the top of every screen: a back or menu button at the left, the title, and an
// optional right-hand element. Only this widget reads the store: the signed-in user's name.
import { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ClientConfig } from '../config';
import { translate } from '../i18n';
import { screenTitle } from './headingLevel';
import { Images } from './images';
import { styles } from './styles';
import { useFocusTarget } from './useFocusTarget';

export interface CustomHeaderProps {
  title?: string;
  onPress?: () => void;
  /** "menu" shows the menu image; anything else the back arrow. */
  icon?: string;
  hideBackButton?: boolean;
  /** The home form: the title above the user's name, at the left. */
  isHome?: boolean;
  headerRight?: boolean;
  headerRightContent?: ReactNode;
  /** Callers pass a few more properties (a step name, a show-title flag); they are ignored. */
  [ignored: string]: unknown;
}

interface NameSlice {
  auth?: { firstName?: string | null; lastName?: string | null };
}

function Header({
  title,
  onPress,
  icon = 'back',
  hideBackButton = false,
  isHome,
  headerRight,
  headerRightContent,
}: CustomHeaderProps) {
  const firstName = useSelector((state: NameSlice) => state.auth?.firstName ?? '');
  const lastName = useSelector((state: NameSlice) => state.auth?.lastName ?? '');
  const { background_color: barColour, title_color: textColour } = ClientConfig.theme.CustomHeader;
  const menu = icon === 'menu';
  // The screen's title: announced when a screen or a step that has no heading of its own shows.
  const titleTarget = useFocusTarget('title');
  return (
    <View
      testID="backArrowView"
      style={[styles.customHeaderStyles, { backgroundColor: barColour }]}
    >
      {!hideBackButton ? (
        <Pressable
          testID="backArrow"
          accessibilityLabel={translate(menu ? 'open_menu' : 'go_back')}
          accessibilityRole="button"
          style={local.left}
          onPress={() => onPress?.()}
        >
          <Image
            source={menu ? Images.hamburgerIcon : Images.backArrow}
            style={local.icon}
            resizeMode="contain"
          />
        </Pressable>
      ) : null}
      {isHome ? (
        <View style={local.home}>
          <Text
            ref={titleTarget}
            accessibilityRole="header"
            {...screenTitle}
            style={[local.text, { color: textColour }]}
          >
            {title ?? ''}
          </Text>
          <Text style={[local.text, local.name, { color: textColour }]}>
            {`${firstName ?? ''} ${lastName ?? ''}`}
          </Text>
        </View>
      ) : (
        <Text
          ref={titleTarget}
          accessibilityRole="header"
          {...screenTitle}
          numberOfLines={2}
          style={[
            local.text,
            local.title,
            { color: textColour, marginRight: headerRight || hideBackButton ? 8 : 22 },
          ]}
        >
          {title ?? ''}
        </Text>
      )}
      {headerRight ? <View style={local.right}>{headerRightContent}</View> : null}
    </View>
  );
}

/** Drawn again only when its properties change: a screen's redraw leaves its header alone. */
export const CustomHeader = memo(Header);

const local = StyleSheet.create({
  left: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  home: { flex: 1, justifyContent: 'center', paddingLeft: 4 },
  text: { fontSize: 16 },
  name: { fontWeight: 'bold' },
  title: { flex: 1, textAlign: 'center' },
  right: { paddingRight: 12, justifyContent: 'center' },
});
