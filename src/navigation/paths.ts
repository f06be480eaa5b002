// The browser address of every route. Addresses show where the user is and let the browser's back
// and forward buttons retrace the app's own steps; they carry no params (card records, account
// numbers and references stay out of the browser's history).
import {
  getPathFromState as defaultPathFromState,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

export const routePaths = {
  AuthLoading: 'start',
  Auth: {
    path: '',
    screens: {
      AppLanding: '',
      DefaultLanguage: 'language',
      SignIn: 'sign-in',
      TermsAndConditions: 'terms',
      Help: 'help',
      Register: 'register',
      GuestTopUp: 'guest-top-up',
      ForgotPassword: 'forgot-password',
    },
  },
  Landing: {
    path: 'account',
    screens: {
      'My Account': {
        path: '',
        screens: { Home: 'home', History: 'history', Accounts: 'top-up-cards' },
      },
      'My Saved Cards': 'saved-cards',
      Help: 'help',
      FAQs: 'faqs',
      DefaultLanguage: 'language',
    },
  },
  HomeScreen: 'home',
  EditProfile: 'profile',
  ManageAccount: 'top-up-cards',
  ServiceTypes: 'payment-history',
  ViewReceipt: 'receipt',
  PayInStore: 'pay-in-store',
  BarcodePay: 'pay-in-store/barcode',
  PaymentCards: 'payment-cards',
  CardDetails: 'payment-cards/card',
  AddNewCard: 'payment-cards/new',
  UpdateAddress: 'payment-cards/billing-address',
  TopUps: 'top-up',
  ContactDetails: 'profile/contact-details',
  SelectLanguage: 'select-language',
  CreatePaymentSchedule: 'schedules/new',
  MyPaymentSchedule: 'schedules',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The same state without any route's params, nested states included. */
export function withoutParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { params: _params, ...rest } = route as typeof route & { params?: unknown };
      return rest.state ? { ...rest, state: withoutParams(rest.state as AnyState) } : rest;
    }),
  } as S;
}

/** The readable address of a navigation state. */
export function pathOfState(state: AnyState): string {
  return defaultPathFromState(withoutParams(state) as Parameters<typeof defaultPathFromState>[0], {
    screens: routePaths as PathConfigMap<RootStackParamList>,
  });
}
