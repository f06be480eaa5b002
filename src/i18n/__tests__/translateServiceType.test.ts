/** @jest-environment node */
import { setI18nConfig, translateServiceType } from '../index';

describe('translateServiceType', () => {
  // translateServiceType reads its texts through translate, so without an active language every
  // known type except 'Duevix' would give an empty text.
  beforeAll(() => setI18nConfig('english'));

  // 'Electricity' leads to the key serviceType2_paymentCard and so to 'Electricity meter'. 'Gas'
  // and 'Energy' use different keys that hold the same text.
  it.each([
    ['Duevix', 'Duevix'],
    ['Electricity', 'Electricity meter'],
    ['Electricity Prepay', 'Electricity meter'],
    ['Dunmere Rent & Services', 'Electricity meter'],
    ['Gas', 'Gas meter'],
    ['Gas Prepay', 'Gas meter'],
    ['Sundry Payments', 'Gas meter'],
    ['Halvorn Payment Card', 'Halvorn payment card'],
    ['Evenstep card', 'Halvorn payment card'],
    ['Castrel Rent & Services', 'Halvorn payment card'],
    ['Energy', 'Gas meter'],
    ['Wendle Rent & Services', 'Gas meter'],
    // Compared exactly: case, blanks and near misses give nothing.
    ['electricity', ''],
    ['GAS', ''],
    ['Gas ', ''],
    ['Evenstep Card', ''],
    ['duevix', ''],
    ['', ''],
  ])('%j gives %j', (productType, text) => {
    expect(translateServiceType(productType)).toBe(text);
  });
});
