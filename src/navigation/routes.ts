// The names of every route of the app and the params each one takes. `navigate`, `reset` and the
// screens' own props are checked against these lists, so a wrong name or param fails to compile.
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PaymentCardRecord } from '../api';

/** The bottom tabs of the drawer's first route, "My Account". */
export type HomeTabParamList = {
  Home: undefined;
  /** The payment history. */
  History: undefined;
  /** The customer's top-up cards. */
  Accounts: undefined;
};

/** The signed-in drawer (route "Landing"). */
export type DrawerParamList = {
  /** Names the tab to show, e.g. {screen: "Accounts"}; the first tab otherwise. */
  'My Account': NavigatorScreenParams<HomeTabParamList> | undefined;
  'My Saved Cards': undefined;
  Help: undefined;
  FAQs: undefined;
  DefaultLanguage: { nextScreen?: string } | undefined;
};

/** The signed-out stack (route "Auth"). */
export type AuthStackParamList = {
  AppLanding: undefined;
  DefaultLanguage: { nextScreen?: string } | undefined;
  SignIn: undefined;
  TermsAndConditions: undefined;
  /** The general help page. */
  Help: undefined;
  Register: undefined;
  GuestTopUp: undefined;
  ForgotPassword: undefined;
};

/** A stored payment card as the card screens pass it on, with its default flag. */
export type CardData = PaymentCardRecord & { primary?: boolean };

/** The analytics name of the list that opened a receipt. */
export type ReceiptSource = 'MyPayments_ViewReceipt' | 'PaymentSchedule_ViewReceipt';

/**
 * "Landing" takes {registrationFlow: true} after a registration, or a nested target that opens a
 * drawer route and tab, such as {screen: "My Account", params: {screen: "Home"}}.
 */
export type LandingParams =
  NavigatorScreenParams<DrawerParamList> | { registrationFlow: true } | undefined;

/** The root stack inside the navigation container. */
export type RootStackParamList = {
  AuthLoading: undefined;
  Landing: LandingParams;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  HomeScreen: undefined;
  EditProfile: undefined;
  ManageAccount: undefined;
  ServiceTypes: undefined;
  ViewReceipt: { TransactionId: string; screen: ReceiptSource; backToHome?: boolean };
  PayInStore: undefined;
  BarcodePay: { accountNo: string; serviceName: string; barCode: string };
  PaymentCards: undefined;
  CardDetails: { cardData: CardData };
  AddNewCard: undefined;
  UpdateAddress: { cardData: CardData };
  TopUps: { isEnergySelected?: boolean } | undefined;
  ContactDetails: undefined;
  SelectLanguage: { nextScreen?: string } | undefined;
  CreatePaymentSchedule: { isEnergySelected?: boolean } | undefined;
  MyPaymentSchedule: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type AuthRouteName = keyof AuthStackParamList;
export type DrawerRouteName = keyof DrawerParamList;
export type TabRouteName = keyof HomeTabParamList;

/** The routes of the root stack that the navigators themselves fill. */
export const START_ROUTE = 'AuthLoading' satisfies RootRouteName;
export const SIGNED_IN_ROUTE = 'Landing' satisfies RootRouteName;
export const SIGNED_OUT_ROUTE = 'Auth' satisfies RootRouteName;
export const LANDING_ROUTE = 'AppLanding' satisfies AuthRouteName;
export const ACCOUNT_ROUTE = 'My Account' satisfies DrawerRouteName;
export const FIRST_TAB = 'Home' satisfies TabRouteName;

/** Every route of each navigator, in the order the navigators list them. */
export const routeNames = {
  root: [
    'AuthLoading',
    'Landing',
    'Auth',
    'HomeScreen',
    'EditProfile',
    'ManageAccount',
    'ServiceTypes',
    'ViewReceipt',
    'PayInStore',
    'BarcodePay',
    'PaymentCards',
    'CardDetails',
    'AddNewCard',
    'UpdateAddress',
    'TopUps',
    'ContactDetails',
    'SelectLanguage',
    'CreatePaymentSchedule',
    'MyPaymentSchedule',
  ],
  auth: [
    'AppLanding',
    'DefaultLanguage',
    'SignIn',
    'TermsAndConditions',
    'Help',
    'Register',
    'GuestTopUp',
    'ForgotPassword',
  ],
  drawer: ['My Account', 'My Saved Cards', 'Help', 'FAQs', 'DefaultLanguage'],
  tabs: ['Home', 'History', 'Accounts'],
} as const satisfies {
  root: readonly RootRouteName[];
  auth: readonly AuthRouteName[];
  drawer: readonly DrawerRouteName[];
  tabs: readonly TabRouteName[];
};

// Lets `useNavigation()` and `navigationRef` check names and params against the root stack.
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
