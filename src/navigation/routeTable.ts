// The route table: every screen of the app under its route name, one navigator per section.
// A route left out of its section is not drawn by its navigator (README.md in this folder says how
// a screen joins its navigator).
import type { ComponentType } from 'react';

import { ClientConfig } from '../config';
import {
  AddNewCard,
  CardDetails,
  CreatePaymentSchedule,
  DefaultLanguage,
  FAQ,
  Help,
  HelpEnergy,
  ManageAccount,
  MyPaymentSchedule,
  PaymentCards,
  TermsAndConditions,
} from '../screens/account';
import { ContactDetails, EditProfile, ForgotPassword, Register, SignIn } from '../screens/auth';
import {
  BarcodePay,
  GuestTopUp,
  Home,
  PayInStore,
  ServiceTypes,
  TopUps,
  UpdateAddress,
  ViewReceipt,
} from '../screens/payments';
import { AppLanding } from './AppLanding';
import type {
  AuthStackParamList,
  DrawerParamList,
  HomeTabParamList,
  RootStackParamList,
} from './routes';

// A screen is drawn with its navigator's navigation handle and its route; each screen types its
// own props against the param lists (e.g. StackScreenProps<RootStackParamList, 'ViewReceipt'>).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

type Section<ParamList> = { readonly [Name in keyof ParamList]?: ScreenComponent };

/** The root-stack routes that open over the whole app. */
export type RootScreens = Section<Omit<RootStackParamList, 'AuthLoading' | 'Landing' | 'Auth'>>;

export interface RouteTable {
  root: RootScreens;
  /** The signed-out stack; its first route, "AppLanding", is required. */
  auth: Section<AuthStackParamList> & { AppLanding: ScreenComponent };
  /** The signed-in drawer, beside "My Account" (the tabs below). */
  drawer: Section<Omit<DrawerParamList, 'My Account'>>;
  /** The tabs of "My Account"; the drawer shows that route once it has a tab. */
  tabs: Section<HomeTabParamList>;
}

export const routeTable: RouteTable = {
  root: {
    HomeScreen: Home,
    SelectLanguage: DefaultLanguage,
    UpdateAddress,
    TopUps,
    ManageAccount,
    PaymentCards,
    CardDetails,
    AddNewCard,
    ServiceTypes,
    ViewReceipt,
    PayInStore,
    BarcodePay,
    CreatePaymentSchedule,
    MyPaymentSchedule,
    EditProfile,
    ContactDetails,
  },
  auth: {
    AppLanding,
    DefaultLanguage,
    SignIn,
    Register,
    ForgotPassword,
    GuestTopUp,
    TermsAndConditions,
    Help,
  },
  drawer: {
    'My Saved Cards': PaymentCards,
    Help: ClientConfig.validators.HelpEnergyDrawerMenu.HelpEnergy ? HelpEnergy : Help,
    FAQs: FAQ,
    DefaultLanguage,
  },
  tabs: { Home, History: ServiceTypes, Accounts: ManageAccount },
};
