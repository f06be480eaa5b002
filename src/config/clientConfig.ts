// The client configuration of the Kiv edition: which service types it sells, their card-number
// prefixes and amount chips, the company, colours, languages, amount limits and the switches that
// turn features on and off. Readers take leaves by path; nothing ever writes to it.
import { servicesOrigin } from './servicesOrigin';
import { readAddress, readSetting } from './settings';

/**
 * Each key names both a field of ClientConfigRecord and a possible entry of `features`, which is
 * what lets a reader write ClientConfig[key]. A further service type needs a member here, a field
 * there and an entry in the list.
 */
export type ServiceTypeKey = 'serviceType1' | 'serviceType2';

export interface ServiceTypeRecord {
  /** Display name; the `nickName` of its service descriptor. */
  readonly alias: string;
  /** A card number belongs to the type when it begins with the decimal text of one of these. */
  readonly prefix: readonly number[];
  /** A free amount may carry pence. */
  readonly penny: boolean;
  /** Product type of the type's accounts (compared ignoring case). */
  readonly accountType: string;
  /** Amount chips in order; "Other" opens a free amount field. */
  readonly paymentChip: readonly string[];
}

export interface CompanyConfig {
  readonly name: string;
  /** Store finder address without its scheme; opened as "https://" + this. */
  readonly store_finder: string;
}

export interface ContentConfig {
  /**
   * The symbol itself, such as '£', not a currency code.
   */
  readonly currency: string;
  /** Whole pounds, as text; compared as numbers, both limits included. */
  readonly paymentMinValue: string;
  /**
   * Converting before comparing matters: as texts, '25' sorts after '200' and would seem to exceed
   * the limit, while as numbers 25 is well inside 1 to 200.
   */
  readonly paymentMaxValue: string;
  readonly recurringPaymentsEnabled: boolean;
  readonly balance: {
    readonly showBalance: boolean;
    /** A balance below this (read as a number) shows the threshold colour and a warning icon. */
    readonly threshold: string;
    readonly showThresholdWarnMessage: boolean;
    readonly showHouseDisplayLink: boolean;
    /**
     * A complete address with its scheme, unlike `store_finder`.
     */
    readonly houseDisplayURL: string;
  };
  readonly UTRN: { readonly visible: boolean };
}

/**
 * Shared by the button colours and the theme, so a change here recolours the header, the landing
 * page and the buttons that name it. Near shades written out as literals, such as '#0A9828' for
 * progress_circle, do not follow. It has to stand above `buttons`, which reads it while the module
 * loads.
 */
const brand = '#0b9829';
const white = '#FFFFFF';

// One pair per kind of button: the background under the kind's name and, for most kinds, the text
// colour under the same name followed by `_text`.
const buttons = {
  log_in: brand,
  log_in_text: '#FDFDFF',
  sign_in: brand,
  sign_in_text: white,
  register: white,
  register_text: brand,
  guest_top_up: white,
  guest_top_up_text: brand,
  next: brand,
  next_text: white,
  help: white,
  help_text: brand,
  language: white,
  language_text: brand,
  apply_changes: brand,
  apply_changes_text: white,
  back_to_signin: brand,
  back_to_signin_text: white,
  progress_steps: brand,
  progress_circle: '#0A9828',
  finish: brand,
  finish_text: white,
  add_card: brand,
  add_card_text: white,
  add_topupCard: brand,
  add_topupCard_text: white,
  add_topup_card: brand,
  add_topup_card_text: white,
  pay_now: brand,
  pay_now_text: '#084B83',
  sch_payment: brand,
  sch_payment_text: '#084B83',
  add_account: brand,
  add_account_text: white,
  make_payment: brand,
  make_payment_text: white,
  payment_chip: brand,
  payment_chip_text: white,
  back_to_home: brand,
  back_to_home_text: white,
  add_schedule: brand,
  add_schedule_text: white,
  cancel_schedule: '#E6838B',
  cancel_schedule_text: white,
  change_card: brand,
  change_card_text: white,
  view_sch_payments: brand,
  view_sch_payments_text: white,
  add_payment_card: brand,
  add_payment_card_text: white,
  save_card: brand,
  save_card_text: white,
  find_address: brand,
  find_address_text: white,
  update_address: brand,
  update_address_text: white,
  update_billing_add: brand,
  update_billing_add_text: white,
  submit: brand,
  submit_text: white,
  warning: '#00315A',
  warning_text: white,
  continue_enabled: brand,
  continue_disabled: '#ACB4B8',
  create_schedule: brand,
  create_schedule_text: white,
  sign_up_here: brand,
  edit: brand,
  verify: brand,
  delete_account: '#E6838B',
  disabled_button: brand,
  hover_button: '#E6F4E9',
} as const;

/**
 * Taken from the record above, so adding or removing a colour there changes this type with it, and
 * a reader that names a removed key stops compiling.
 */
export type ButtonColourKey = keyof typeof buttons;

/**
 * The mapped part requires each key of `buttons` and widens its literal colour to string. The
 * added key is optional and missing from `buttons`, so readers may name it but have to handle
 * undefined.
 */
export type ButtonColours = { readonly [K in ButtonColourKey]: string } & {
  /** Not defined in this edition: readers fall back to `disabled_button`. */
  readonly cancelled_schedule_disabled?: string;
};

/**
 * Colours are hex texts except in `balanceStrip`, which uses colour names, so code that takes a
 * hex value apart cannot be applied to the whole theme.
 */
export interface ThemeConfig {
  readonly CustomHeader: { readonly title_color: string; readonly background_color: string };
  readonly custom_alert: {
    readonly title_color: string;
    readonly message_color: string;
    readonly left_button: string;
    readonly right_button: string;
  };
  readonly checkBox: { readonly checked: string; readonly unchecked: string };
  readonly themeColor: {
    readonly serviceName_text: string;
    readonly text: string;
    readonly dark_grey: string;
    readonly light_grey: string;
    readonly grayText: string;
  };
  readonly landingPage: { readonly backgroundColor: string };
  readonly landingPageButtons: {
    /**
     * Border sizes are plain numbers without a unit; the width may be a fraction, 0.5 in this
     * edition.
     */
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly signin_screen: { readonly backgroundColor: string };
  readonly drawer: {
    readonly backgroundColor: string;
    readonly username_text: string;
    readonly edit_profile: string;
    readonly items_text: string;
  };
  readonly divider_OR: { readonly divider_line: string; readonly divider_text: string };
  readonly headers: { readonly text_color: string };
  readonly serviceCard: { readonly serviceCardBorderColor: string };
  readonly balanceStrip: {
    readonly balance_colour_ok: string;
    readonly balance_colour_threshold: string;
    /**
     * The quotes are required because the key has a space before "debt". Tidying the name would
     * leave readers that use the present text with undefined.
     */
    readonly 'balance_colour_ debt': string;
  };
  readonly buttons: ButtonColours;
}

/**
 * Most switches sit alone in a group of their own and are reached by path, so group and leaf names
 * both form the contract. Odd spellings such as `ratingFrecuency`, `DisplaySMSNootification` and
 * `headerReiceiptHRN` are part of it: renaming one means changing its readers in the same step.
 */
export interface ValidatorsConfig {
  /** Seconds as text; read as an integer and multiplied by 1000. Readers treat every step as optional. */
  readonly idleTime?: { readonly idleTimeInSeconds?: string };
  /**
   * With both limits at 19, as in this edition, a single length fits.
   */
  readonly account_number: { readonly min_length: number; readonly max_length: number };
  readonly PANValidation: { readonly luhnValidation: boolean; readonly CheckTopUpPrefix: boolean };
  readonly alphaNumeric: { readonly checking: boolean };
  readonly productTypeSelected: { readonly productTypeIndex: number };
  readonly enableEvenstepMessage: { readonly messageEVN: boolean };
  readonly numberServiceCardsRegistrationAllowed: { readonly registrationCards: number };
  readonly ratingFrecuency: { readonly numberRegisterReceipt: number };
  /**
   * Both identifiers can be set per deployment. The Apple one keeps its leading "id", as in
   * 'id123456789'.
   */
  readonly IdentifiersForRatings: {
    readonly GOOGLE_PACKAGE_NAME: string;
    readonly APPLE_STORE_ID: string;
  };
  readonly HelpEnergyDrawerMenu: { readonly HelpEnergy: boolean };
  readonly MaintenanceMessaging: { readonly MessagingFlag: boolean };
  readonly DisplayPushNotification: { readonly PushNotification: boolean };
  readonly DisplaySMSNootification: { readonly SMS: boolean };
  readonly ConfigureSMSFirstRegistration: { readonly SMSOff_Flag: boolean };
  readonly enableExpiryDatePaymentCardTwoDigit: { readonly enableTwoDigit: boolean };
  readonly enableReceiptHeaderforHRN: { readonly headerReiceiptHRN: boolean };
  readonly enableMyPreferencesSubHeaderInWelsh: { readonly myPreferencesSubHeaderInWelsh: boolean };
  readonly accountNumerReceipt: { readonly showAccount: boolean };
  readonly enableBiometricAuthentication: { readonly biometricEnabled: boolean };
  /**
   * The address is filled in even while both switches are false, so its presence says nothing
   * about whether it is to be shown.
   */
  readonly PrivacyPolicy: {
    readonly ShowContentFromURL: boolean;
    readonly PDF_Content: boolean;
    readonly URL_Link: string;
  };
}

/**
 * The element type of `languages`: a second language has to be added here before the list will
 * accept it.
 */
export type LanguageName = 'english';

/**
 * `readonly` in these types binds the compiler only; at run time it is deepFreeze that refuses a
 * write.
 */
export interface ClientConfigRecord {
  readonly serviceType1: ServiceTypeRecord;
  readonly serviceType2: ServiceTypeRecord;
  /**
   * Order counts: code that looks up a card number by walking this list takes the first type that
   * matches. A service type left out of it keeps its record but is not found that way.
   */
  readonly features: readonly ServiceTypeKey[];
  readonly company: CompanyConfig;
  readonly theme: ThemeConfig;
  readonly languages: readonly LanguageName[];
  readonly content: ContentConfig;
  readonly validators: ValidatorsConfig;
}

/**
 * Texts rather than numbers, because the last entry is a word. Each service type spreads this into
 * an array of its own, so one type's chips can be changed without touching the other's.
 */
const chips = ['10', '15', '20', 'Other'] as const;

/** Recursively freezes a plain record so that no reader can change it by mistake. */
function deepFreeze<T>(value: T): T {
  // typeof null is 'object', and Object.values(null) would throw, hence the null test. Texts,
  // numbers and booleans need no freezing and fall through. A value that is already frozen counts
  // as done together with its children, so nested records should not be frozen shallowly
  // beforehand.
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending lets a value that is met again, even through a cycle, stop at the
    // isFrozen test. A frozen object can still be read, so the walk below goes on as usual.
    Object.freeze(value);
    // For an array this yields its elements, so lists such as `prefix` and records nested at any
    // depth are reached as well.
    for (const child of Object.values(value)) deepFreeze(child);
  }
  // The same object comes back, not a copy, so the shared `buttons` record is itself frozen once
  // the config is built.
  return value;
}

export const ClientConfig: ClientConfigRecord = deepFreeze<ClientConfigRecord>({
  serviceType1: {
    alias: 'Electricity',
    prefix: [
      9826014101, 9826218201, 9826218240, 9826218220, 9826218241, 9826218202, 63006601, 63006605,
      63007911, 63007912, 63007913, 63007914, 63007915,
    ],
    penny: false,
    accountType: 'Electricity',
    paymentChip: [...chips],
  },
  serviceType2: {
    alias: 'Gas',
    prefix: [
      9826014102, 9826218101, 9826218230, 9826218102, 9826218231, 63006602, 63006606, 63007921,
      63007922, 63007923, 63007924, 63007925,
    ],
    penny: false,
    accountType: 'Gas',
    paymentChip: [...chips],
  },
  features: ['serviceType1', 'serviceType2'],
  company: {
    name: 'Kiv',
    // Held without its scheme: the drawer opens "https://" followed by it.
    store_finder: readAddress(
      process.env.EXPO_PUBLIC_STORE_FINDER,
      `${servicesOrigin}/storefinder`,
    ).replace(/^[a-z]+:\/\//i, ''),
  },
  theme: {
    CustomHeader: { title_color: '#000000', background_color: brand },
    custom_alert: {
      title_color: '#374046',
      message_color: '#98A1A7',
      left_button: '#378DD5',
      right_button: '#378DD5',
    },
    checkBox: { checked: '#378DD5', unchecked: '#98A1A7' },
    themeColor: {
      serviceName_text: '#14130F',
      text: '#000000',
      dark_grey: '#374046',
      light_grey: '#98A1A7',
      grayText: '#767676',
    },
    landingPage: { backgroundColor: brand },
    landingPageButtons: { borderRadius: 8, borderWidth: 0.5, borderColor: '#3BAC53' },
    signin_screen: { backgroundColor: '#FAFAFA' },
    drawer: {
      backgroundColor: '#F8F8F8',
      username_text: '#000000',
      edit_profile: '#378DD5',
      items_text: '#000000',
    },
    divider_OR: { divider_line: '#CFD3D7', divider_text: '#000000' },
    headers: { text_color: '#000000' },
    serviceCard: { serviceCardBorderColor: '#CFCFCF' },
    balanceStrip: {
      balance_colour_ok: 'green',
      balance_colour_threshold: 'orange',
      'balance_colour_ debt': 'grey',
    },
    buttons,
  },
  languages: ['english'],
  content: {
    currency: '£',
    paymentMinValue: '1',
    paymentMaxValue: '200',
    recurringPaymentsEnabled: true,
    balance: {
      showBalance: true,
      threshold: '5',
      showThresholdWarnMessage: false,
      showHouseDisplayLink: true,
      houseDisplayURL: readAddress(
        process.env.EXPO_PUBLIC_HOUSE_DISPLAY_URL,
        `${servicesOrigin}/inhomedisplay`,
      ),
    },
    UTRN: { visible: true },
  },
  validators: {
    idleTime: { idleTimeInSeconds: '600' },
    account_number: { min_length: 19, max_length: 19 },
    PANValidation: { luhnValidation: true, CheckTopUpPrefix: true },
    alphaNumeric: { checking: false },
    productTypeSelected: { productTypeIndex: 1 },
    enableEvenstepMessage: { messageEVN: false },
    numberServiceCardsRegistrationAllowed: { registrationCards: 6 },
    ratingFrecuency: { numberRegisterReceipt: 2 },
    IdentifiersForRatings: {
      GOOGLE_PACKAGE_NAME: readSetting(
        process.env.EXPO_PUBLIC_GOOGLE_PACKAGE_NAME,
        'com.kiv.topup',
      ),
      APPLE_STORE_ID: readSetting(process.env.EXPO_PUBLIC_APPLE_STORE_ID, 'id0000000000'),
    },
    HelpEnergyDrawerMenu: { HelpEnergy: false },
    MaintenanceMessaging: { MessagingFlag: true },
    DisplayPushNotification: { PushNotification: false },
    DisplaySMSNootification: { SMS: true },
    ConfigureSMSFirstRegistration: { SMSOff_Flag: false },
    enableExpiryDatePaymentCardTwoDigit: { enableTwoDigit: true },
    enableReceiptHeaderforHRN: { headerReiceiptHRN: false },
    enableMyPreferencesSubHeaderInWelsh: { myPreferencesSubHeaderInWelsh: false },
    accountNumerReceipt: { showAccount: true },
    enableBiometricAuthentication: { biometricEnabled: true },
    PrivacyPolicy: {
      ShowContentFromURL: false,
      PDF_Content: false,
      URL_Link: readAddress(process.env.EXPO_PUBLIC_PRIVACY_URL, `${servicesOrigin}/privacy`),
    },
  },
});
