// The route table: every screen of the app under its route name, one navigator per section.
// A route left out of its section is not drawn by its navigator (README.md in this folder says how
// a screen joins its navigator).
import { ClientConfig } from '../config';
import { AppLanding } from './AppLanding';
import { lazyScreen } from './lazyScreens';
import type { ScreenComponent, Section } from './routeEntries';
import type {
  AuthStackParamList,
  DrawerParamList,
  HomeTabParamList,
  RootStackParamList,
} from './routes';

export type { ScreenComponent } from './routeEntries';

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

// Only the landing screen is in the start-up bundle; every other screen loads on demand.
const screen = {
  AddNewCard: lazyScreen((m) => m.AddNewCard),
  BarcodePay: lazyScreen((m) => m.BarcodePay),
  CardDetails: lazyScreen((m) => m.CardDetails),
  ContactDetails: lazyScreen((m) => m.ContactDetails),
  CreatePaymentSchedule: lazyScreen((m) => m.CreatePaymentSchedule),
  DefaultLanguage: lazyScreen((m) => m.DefaultLanguage),
  EditProfile: lazyScreen((m) => m.EditProfile),
  FAQ: lazyScreen((m) => m.FAQ),
  ForgotPassword: lazyScreen((m) => m.ForgotPassword),
  GuestTopUp: lazyScreen((m) => m.GuestTopUp),
  Help: lazyScreen((m) => m.Help),
  HelpEnergy: lazyScreen((m) => m.HelpEnergy),
  Home: lazyScreen((m) => m.Home),
  ManageAccount: lazyScreen((m) => m.ManageAccount),
  MyPaymentSchedule: lazyScreen((m) => m.MyPaymentSchedule),
  PayInStore: lazyScreen((m) => m.PayInStore),
  PaymentCards: lazyScreen((m) => m.PaymentCards),
  Register: lazyScreen((m) => m.Register),
  ServiceTypes: lazyScreen((m) => m.ServiceTypes),
  SignIn: lazyScreen((m) => m.SignIn),
  TermsAndConditions: lazyScreen((m) => m.TermsAndConditions),
  TopUps: lazyScreen((m) => m.TopUps),
  UpdateAddress: lazyScreen((m) => m.UpdateAddress),
  ViewReceipt: lazyScreen((m) => m.ViewReceipt),
};

export const routeTable: RouteTable = {
  root: {
    HomeScreen: screen.Home,
    SelectLanguage: screen.DefaultLanguage,
    UpdateAddress: screen.UpdateAddress,
    TopUps: screen.TopUps,
    ManageAccount: screen.ManageAccount,
    PaymentCards: screen.PaymentCards,
    CardDetails: screen.CardDetails,
    AddNewCard: screen.AddNewCard,
    ServiceTypes: screen.ServiceTypes,
    ViewReceipt: screen.ViewReceipt,
    PayInStore: screen.PayInStore,
    BarcodePay: screen.BarcodePay,
    CreatePaymentSchedule: screen.CreatePaymentSchedule,
    MyPaymentSchedule: screen.MyPaymentSchedule,
    EditProfile: screen.EditProfile,
    ContactDetails: screen.ContactDetails,
  },
  auth: {
    AppLanding,
    DefaultLanguage: screen.DefaultLanguage,
    SignIn: screen.SignIn,
    Register: screen.Register,
    ForgotPassword: screen.ForgotPassword,
    GuestTopUp: screen.GuestTopUp,
    TermsAndConditions: screen.TermsAndConditions,
    Help: screen.Help,
  },
  drawer: {
    'My Saved Cards': screen.PaymentCards,
    Help: ClientConfig.validators.HelpEnergyDrawerMenu.HelpEnergy ? screen.HelpEnergy : screen.Help,
    FAQs: screen.FAQ,
    DefaultLanguage: screen.DefaultLanguage,
  },
  tabs: { Home: screen.Home, History: screen.ServiceTypes, Accounts: screen.ManageAccount },
};
