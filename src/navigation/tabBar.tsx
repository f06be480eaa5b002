// On the phones the bottom tabs draw through the library's own bar (the browser has a leaner one).
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';

export const tabBar: ((props: BottomTabBarProps) => ReactNode) | undefined = undefined;
