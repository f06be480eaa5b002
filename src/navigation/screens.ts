// Every screen past the landing screen, in one module that the route table loads on demand
// (lazyScreens.tsx): the start-up carries only what the landing screen needs. They stay in one
// piece because the bundler moves whatever two pieces loaded on demand share into a part that loads
// at start-up, and these screens share most of their code (kit widgets, forms, the payment steps).
// Modules on the way to the landing screen import the kit's pieces by file, not through its index,
// so that the index (and every widget in it) stays with these screens. The signed-in area's
// navigators (the drawer and the tabs) come with them, and so does what only they set going:
// redux-form's reducer, installed under the store's `form` slice when the piece arrives (by its own
// file: redux-form's index would bring every field component with it), and the workflows' workers
// that no start-up step runs, which the watchers started with the store wait for.
export { default as formReducer } from 'redux-form/es/reducer';
export { workers } from '../state/workers';
export { createSignedInArea } from './signedInArea';
export {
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
export { ContactDetails, EditProfile, ForgotPassword, Register, SignIn } from '../screens/auth';
export {
  BarcodePay,
  GuestTopUp,
  Home,
  PayInStore,
  ServiceTypes,
  TopUps,
  UpdateAddress,
  ViewReceipt,
} from '../screens/payments';
