/*
 * Checks which contact texts become a `tel:` or `mailto:` address and which give undefined. Both
 * tables list the accepted spellings first, then the refused ones, and compare the whole result.
 */
import { mailtoUrl, telUrl } from './contactAddresses';

describe('the address a phone number dials', () => {
  // The refusals have different causes: " - " fits the permitted characters but leaves no digits,
  // "12" leaves two where three are needed, and the number with "123 456" behind it reaches 17,
  // over the limit of 15. In "7+993" the plus is not leading. The no-break space passes because
  // `\s` matches it.
  it.each([
    { phone: '+7 993 362-01-70', url: 'tel:+79933620170' },
    { phone: '+7 (993) 362-01-70', url: 'tel:+79933620170' },
    { phone: '8 (993) 362 01 70', url: 'tel:89933620170' },
    { phone: '  +7 900\u00a0000-00-01 ', url: 'tel:+79000000001' },
    { phone: '112', url: 'tel:112' },
    { phone: '', url: undefined },
    { phone: undefined, url: undefined },
    { phone: ' - ', url: undefined },
    { phone: '12', url: undefined },
    { phone: '+7 993 362-01-70 123 456', url: undefined },
    { phone: 'звонить после 18', url: undefined },
    { phone: '+7 993 362-01-70 доб. 12', url: undefined },
    { phone: '7+993', url: undefined },
    { phone: 'javascript:alert(1)', url: undefined },
    { phone: '+7 993;ext=1', url: undefined },
  ] satisfies { phone: string | undefined; url: string | undefined }[])(
    '$phone → $url',
    ({ phone, url }) => {
      expect(telUrl(phone)).toBe(url);
    },
  );
});

describe('the address an e-mail address writes to', () => {
  it.each([
    { address: 'o@s.ru', url: 'mailto:o@s.ru' },
    { address: ' director@demo-school.ru ', url: 'mailto:director@demo-school.ru' },
    { address: 'ivan+school@demo.ru', url: 'mailto:ivan%2Bschool@demo.ru' },
    { address: 'a.b_c-d@mail.example', url: 'mailto:a.b_c-d@mail.example' },
    { address: "o'hara@s.ru", url: "mailto:o'hara@s.ru" },
    { address: 'a?cc=x@s.ru', url: 'mailto:a%3Fcc%3Dx@s.ru' },
    { address: 'a&body=hi%20@s.ru', url: 'mailto:a%26body%3Dhi%2520@s.ru' },
    { address: 'a#b@s.ru', url: 'mailto:a%23b@s.ru' },
    {
      address: 'ольга@школа.рф',
      url: `mailto:${encodeURIComponent('ольга')}@${encodeURIComponent('школа.рф')}`,
    },
    { address: '', url: undefined },
    { address: undefined, url: undefined },
    { address: 'нет почты', url: undefined },
    { address: 'o@', url: undefined },
    { address: '@s.ru', url: undefined },
    { address: 'o@s.ru, p@s.ru', url: undefined },
    { address: 'o@s.ru?subject=x', url: undefined },
    { address: 'a@b@s.ru', url: undefined },
    { address: 'o@s..ru', url: undefined },
    { address: 'o@.s.ru', url: undefined },
    { address: 'o\n@s.ru', url: undefined },
    { address: 'o\u200b@s.ru', url: undefined },
    { address: 'o@s.ru\r\nBcc: x@y.ru', url: undefined },
  ] satisfies { address: string | undefined; url: string | undefined }[])(
    '$address → $url',
    ({ address, url }) => {
      expect(mailtoUrl(address)).toBe(url);
    },
  );
});
