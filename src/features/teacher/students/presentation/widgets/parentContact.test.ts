/*
 * Runs tables of phone texts through the dialling, international and link functions, with no mocks
 * or setup. Each row pairs a text as someone might type it with the exact result expected.
 */
import { contactLinksFor, dialNumber, internationalIraqi } from './parentContact';

describe('internationalIraqi', () => {
  it.each<[string, string]>([
    ['+964 770 123 4567', '9647701234567'],
    ['07701234567', '9647701234567'],
    ['7701234567', '9647701234567'],
    ['9647701234567', '9647701234567'],
    ['(0770) 123-4567', '9647701234567'],
    ['٠٧٧٠١٢٣٤٥٦٧', '9647701234567'],
    ['۰۷۷۰۱۲۳۴۵۶۷', '9647701234567'],
    ['00964 770 123 4567', '9647701234567'],
    ['+44 20 7946 0958', '442079460958'],
    ['هاتف', ''],
  ])('%p → %p', (phone, expected) => {
    expect(internationalIraqi(phone)).toBe(expected);
  });
});

describe('contactLinksFor', () => {
  it('builds the call, chat and message links from the number alone', () => {
    expect(contactLinksFor('  +964 770 123 4567 ')).toEqual({
      call: 'tel:+9647701234567',
      whatsapp: 'https://wa.me/9647701234567',
      message: 'sms:+9647701234567',
    });
    // Call and message links keep the local leading 0, while the chat link swaps it for 964:
    // 0790-123-4567 gives 07901234567 and 9647901234567.
    expect(contactLinksFor('0790-123-4567')).toEqual({
      call: 'tel:07901234567',
      whatsapp: 'https://wa.me/9647901234567',
      message: 'sms:07901234567',
    });
  });

  // Characters that could add parameters, pauses or codes to a link are dropped, but digits after
  // them stay: 0790;ext=12 becomes 079012.
  it.each<[string, string]>([
    ['0790;ext=12', 'tel:079012'],
    ['0790#31#', 'tel:079031'],
    ['0790,,55', 'tel:079055'],
    ['0790?body=hi&x=1', 'tel:07901'],
    ['++964 770', 'tel:+964770'],
    ['0790\n*21*', 'tel:079021'],
  ])('keeps nothing of %p but digits and one leading "+"', (phone, call) => {
    const links = contactLinksFor(phone);
    expect(links?.call).toBe(call);
    expect(links?.message).toBe(call.replace('tel:', 'sms:'));
    expect(links?.whatsapp).toMatch(/^https:\/\/wa\.me\/\d+$/);
  });

  // "+" survives trimming yet holds no digit, so it counts as no number.
  it.each<[string | null]>([[null], [''], ['   '], ['لا يوجد'], ['+'], ['call me']])('offers no link for %p', (phone) => {
    expect(contactLinksFor(phone)).toBeNull();
    expect(dialNumber(phone)).toBeNull();
  });
});
