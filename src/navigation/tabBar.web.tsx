// In the browser the bottom tabs draw through this bar instead of the library's: the same elements
// with the same styles (the border, the tab links with their icon pair and label, below the icon or
// beside it on a wide or landscape window), without what only the phones or other options use (the
// show/hide animation, keyboard hiding, badges, hover overlays, the press fade, the layout report
// that nothing here reads). The library's bar mounts about eighty components for three tabs; this
// one about twenty. The bar mounts with the screen it belongs to (the signed-in area's first frame,
// after sign-in), and its tabs join it a frame later, so that the screen above is drawn without
// waiting for them; the bar's frame is there from the first, so nothing moves when they come.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { DrawerStatusContext } from '@react-navigation/drawer';
import { getLabel, useFrameSize } from '@react-navigation/elements';
import {
  CommonActions,
  useLinkBuilder,
  useTheme,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import { memo, useContext, useLayoutEffect, useRef, type MouseEvent, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useAfterFirstFrame } from '../ui/useAfterFirstFrame';
import { useStableHandler } from '../ui/useStableHandler';
import { setInert } from './focusTarget.web';

const TAB_BAR_HEIGHT = 49;
const MAX_TAB_WIDTH = 125;
const ICON_SIZE = 25;

/** Labels beside the icons: on a window as wide as a tablet's that fits every tab, or landscape. */
export function labelsBesideIcons(tabs: number, frame: { width: number; height: number }) {
  if (frame.width >= 768) return tabs * MAX_TAB_WIDTH <= frame.width;
  return frame.width > frame.height;
}

type PressEvent = GestureResponderEvent | MouseEvent<HTMLAnchorElement>;

/** A plain left click on the tab's link moves in the app; a modified one is the browser's. */
function followsInApp(event: PressEvent): boolean {
  const e = event as Partial<MouseEvent<HTMLAnchorElement>>;
  const modified = Boolean(e.metaKey || e.altKey || e.ctrlKey || e.shiftKey);
  const leftClick = e.button == null || e.button === 0;
  const target = (e.currentTarget as { target?: string } | null | undefined)?.target;
  return !modified && leftClick && [undefined, null, '', '_self'].includes(target);
}

interface TabProps {
  route: TabNavigationState<ParamListBase>['routes'][number];
  focused: boolean;
  label: string;
  href: string | undefined;
  testID: string | undefined;
  beside: boolean;
  tint: string;
  icon: BottomTabBarProps['descriptors'][string]['options']['tabBarIcon'];
  onPress: (route: TabProps['route'], focused: boolean) => void;
  onLongPress: (route: TabProps['route']) => void;
}

const Tab = memo(function Tab({
  route,
  focused,
  label,
  href,
  testID,
  beside,
  tint,
  icon,
  onPress,
  onLongPress,
}: TabProps) {
  const { fonts } = useTheme();
  const press = (event: PressEvent) => {
    if (href != null) {
      if (!followsInApp(event)) return;
      event.preventDefault();
    }
    onPress(route, focused);
  };
  const drawIcon = (selected: boolean): ReactNode =>
    icon?.({ focused: selected, color: tint, size: ICON_SIZE }) ?? null;
  return (
    <View style={local.item}>
      <Pressable
        // react-native-web draws a view with an address as a link
        {...({ href } as object)}
        role="tab"
        aria-selected={focused}
        testID={testID}
        onPress={press}
        onLongPress={() => onLongPress(route)}
        style={[local.tab, beside ? local.tabBeside : local.tabBelow]}
      >
        <View style={local.iconBox}>
          <View style={[local.icon, { opacity: focused ? 1 : 0, minWidth: ICON_SIZE }]}>
            {drawIcon(true)}
          </View>
          <View style={[local.icon, { opacity: focused ? 0 : 1 }]}>{drawIcon(false)}</View>
        </View>
        <Text
          numberOfLines={1}
          style={[
            local.label,
            { color: tint },
            fonts.medium,
            beside ? local.labelBeside : local.labelBelow,
          ]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
});

export function WebTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { colors } = useTheme();
  const { buildHref } = useLinkBuilder();
  const beside = useFrameSize((frame) => labelsBesideIcons(state.routes.length, frame));
  const tabsShown = useAfterFirstFrame();
  // Under the open drawer the bar is out of reach, as the screens are.
  const bar = useRef<View>(null);
  const covered = useContext(DrawerStatusContext) === 'open';
  useLayoutEffect(() => setInert(bar.current as unknown as HTMLElement | null, covered), [covered]);

  // Stable, so that a change of tab redraws only the two tabs whose selection changed.
  const onPress = useStableHandler((route: TabProps['route'], focused: boolean) => {
    const options = descriptors[route.key].options;
    const event = navigation.emit({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
      data: {
        behavior: {
          scrollToTop: focused && options.tabBarRepeatedPressBehavior?.scrollToTop !== false,
          popToTop: focused && options.tabBarRepeatedPressBehavior?.popToTop !== false,
        },
      },
    });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  });
  const onLongPress = useStableHandler((route: TabProps['route']) => {
    navigation.emit({ type: 'tabLongPress', target: route.key });
  });

  return (
    <View
      ref={bar}
      style={[
        local.bar,
        {
          backgroundColor: colors.card,
          borderColor: colors.border,
          minHeight: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      <View role="tablist" style={local.content}>
        {(tabsShown ? state.routes : []).map((route, index) => {
          const focused = index === state.index;
          const { options } = descriptors[route.key];
          const tint =
            (focused ? options.tabBarActiveTintColor : options.tabBarInactiveTintColor) ??
            (focused ? colors.primary : colors.text);
          return (
            <Tab
              key={route.key}
              route={route}
              focused={focused}
              label={getLabel(
                {
                  label: typeof options.tabBarLabel === 'string' ? options.tabBarLabel : undefined,
                  title: options.title,
                },
                route.name,
              )}
              href={buildHref(route.name, route.params)}
              testID={options.tabBarButtonTestID}
              beside={beside}
              tint={tint}
              icon={options.tabBarIcon}
              onPress={onPress}
              onLongPress={onLongPress}
            />
          );
        })}
      </View>
    </View>
  );
}

/** The bottom tabs' bar in the browser. */
export const tabBar = (props: BottomTabBarProps) => <WebTabBar {...props} />;

const local = StyleSheet.create({
  bar: {
    start: 0,
    end: 0,
    bottom: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    transform: [{ translateY: 0 }],
  },
  content: { flex: 1, flexDirection: 'row' },
  item: { flex: 1, borderRadius: 0, overflow: 'visible' },
  tab: {
    flex: 1,
    alignItems: 'center',
    padding: 5,
    borderRadius: 0,
    backgroundColor: 'transparent',
    cursor: 'pointer',
  },
  tabBelow: { justifyContent: 'flex-start', flexDirection: 'column' },
  tabBeside: { justifyContent: 'center', flexDirection: 'row' },
  iconBox: { width: 31, height: 28 },
  icon: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100%',
    width: '100%',
  },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBelow: { fontSize: 10 },
  labelBeside: { marginEnd: 12, lineHeight: 24, fontSize: 13, marginStart: 5 },
});
