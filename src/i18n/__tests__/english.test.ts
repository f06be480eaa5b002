/** @jest-environment node */
import { english } from '../translations/english';
import { TranslationTable } from '../translationTable';

// `translate` gives an empty text for a key the table lacks and raises no error, so a lost or
// renamed key would only show as a blank on screen. These tests read the table directly to catch
// that.
describe('English table', () => {
  const keys = Object.keys(english);

  it('holds 581 keys, every one a text, and is the only table', () => {
    // Adding or removing a key changes this count, so the number has to move together with the
    // table.
    expect(keys).toHaveLength(581);
    expect(new Set(keys).size).toBe(581);
    // `translate` hands the stored value back unconverted, so a value of another type would reach
    // the caller as it is.
    expect(Object.values(english).every((text) => typeof text === 'string')).toBe(true);
    expect(Object.keys(TranslationTable)).toEqual(['english']);
    // Identity, not equal content: what the other tests find in `english` then holds for the table
    // that `setI18nConfig` makes active.
    expect(TranslationTable.english).toBe(english);
    // The freeze is shallow: it fixes which table each language has, not the texts inside.
    expect(Object.isFrozen(TranslationTable)).toBe(true);
  });

  it.each([
    [
      'error_message_general',
      'Sorry we cannot complete your request at the moment. Please try again later.',
    ],
    ['error_message_action_text', 'OK'],
    ['ok', 'Ok'],
    [
      'error_message_invalidTopUp',
      'We\u2019re sorry but we don\u2019t recognise this KIV Vantomix card number. Please try again.',
    ],
    [
      'unknown_barcode_prefix',
      'We\u2019re sorry but we don\u2019t recognise this KIV Vantomix card number. Please try again.',
    ],
    [
      'dialog_message_reset_password',
      "You've failed to sign in five times. Do you need to reset your password?",
    ],
    ['error_message_mobileNumber', "Enter a valid 11 digit mobile number starting with '07'"],
    [
      'error_message_cardNickName',
      'Card nick name must not contain any special characters (i.e., "/, , -, *,")..',
    ],
    ['error_empty_payment_cards_list', 'You have no payment cards saved.\nPress + to add one now.'],
    ['barcode_scan_message', 'Scan the barcode on your\n card to add it to your accounts'],
    ['error_message_email_already_exist', 'This email address is already registered'],
    ['error_message_countryCode', 'Country Code is Invalid it can only be UK(826)'],
    [
      'error_timeout',
      'There is a temporary delay in authorising your payment. Your top up may still have gone through, so please check your top up history before trying again.',
    ],
    ['enter_pound_between', 'Enter whole pounds between'],
    ['faq', "FAQ'S"],
    ['biometric_auth_failed', 'Biometric authentication failed or was cancelled'],
    ['enable_biometric_title', 'Enable Fingerprint?'],
    ['serviceType1_alias', 'Electricity'],
    ['serviceType3_alias', 'Halvorn card3'],
    ['serviceType1_paymentCard', 'Halvorn payment card'],
    ['serviceType2_paymentCard', 'Electricity meter'],
    ['name_2', 'Name'],
    ['and', 'and'],
    ['make_payment', 'Top Up Now'],
    ['paybylink', 'Pay by link'],
    ['mobile', 'mobile'],
    ['guest_topup', 'Guest Payment'],
    ['termsAndConditions_tc_link_text', 'Privacy Notice'],
  ])('%s reads exactly as written', (key, text) => {
    // The cast only satisfies the compiler; a misspelt key in a row reads as undefined and fails
    // here.
    expect(english[key as keyof typeof english]).toBe(text);
  });

  it('keeps the texts that are their own key, and the deliberately empty ones', () => {
    // Case matters: 'email' and 'Email' are two keys, each holding its own spelling.
    const own = [
      'Electricity',
      'Gas',
      'Duevix',
      'Other',
      'and',
      'by',
      'otherAmount',
      'cardType',
      'cardNo',
      'expiryDate',
      'cardName',
      'securityCode',
      'topUpCode',
      'email',
      'energyCode',
      'account',
      'name',
      'on',
      'off',
      'changeEmail',
      'done',
      'Email',
      'MOBILE',
      'RETAIL',
      'WEB',
      'IVR',
      'SMS',
      'MOTO',
      'RECURRING',
      'PAYBYLINK',
    ];
    // Through `translate` these look the same as missing keys; read directly, a missing one is
    // undefined and fails.
    const empty = [
      'hrn_cash_plan',
      'payments_takes_24hours_to_show_cash_plan',
      'hrn_evn',
      'payments_takes_24hours_to_show_evn',
      'swipe_message_to_delete_cards',
      'termsAndConditions_guest_footer_message',
      'balance_house_display_begining_text',
      'balance_house_display_link_text',
      'get_here',
      'really_handy',
    ];
    const table: Record<string, string> = english;
    // Pairing the key with its text makes a failure name the key concerned.
    for (const key of own) expect([key, table[key]]).toEqual([key, key]);
    for (const key of empty) expect([key, table[key]]).toEqual([key, '']);
    // Only those ten are empty: every other key shows something.
    expect(keys.filter((key) => table[key] === '').sort()).toEqual([...empty].sort());
  });

  it('holds a lower-case key for every channel code', () => {
    const table: Record<string, string> = english;
    // For example, 'PAYBYLINK' is looked up as 'paybylink', which holds 'Pay by link', while the
    // upper-case key holds just its own name.
    for (const code of [
      'WEB',
      'RECURRING',
      'MOBILE',
      'RETAIL',
      'IVR',
      'SMS',
      'MOTO',
      'PAYBYLINK',
    ]) {
      // Needed beside the next check, since undefined would pass as "not empty".
      expect(table[code.toLowerCase()]).toEqual(expect.any(String));
      expect(table[code.toLowerCase()]).not.toBe('');
    }
  });

  it('lacks the keys that the app looks up but this edition leaves out', () => {
    for (const key of [
      'apply_changes',
      'english_language',
      'biometric_unavailable',
      'push_notifications',
      'validators_message_EVN',
      'validators_topup_code_message_EVN',
      'error_message_topUpEVNRequired',
    ]) {
      // The same own-property test that `translate` makes, so a key present with an empty text
      // would fail here.
      expect(Object.prototype.hasOwnProperty.call(english, key)).toBe(false);
    }
  });
});
