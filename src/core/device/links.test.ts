/*
 * Checks the two helpers an address goes through before it leaves the app: withHttps completes a
 * bare site name, and openLink hands an address to the system only when its scheme is on the given
 * list. `Linking.openURL` is replaced by a spy, so no address is really opened and a refusal shows
 * as a call that was not made.
 */
import { Linking } from 'react-native';

import { WEB_AND_PHONE_SCHEMES, WEB_AND_TELEGRAM_SCHEMES, openLink, withHttps } from '@/core/device/links';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // The reset also clears the recorded calls; without it the refusal tests would see the addresses
  // opened by earlier rows.
  openURL.mockReset().mockResolvedValue(true);
});

describe('openLink', () => {
  it.each([
    ['https://shop.by/sale', WEB_AND_PHONE_SCHEMES],
    ['HTTP://shop.by', WEB_AND_PHONE_SCHEMES],
    ['tel:+375291234567', WEB_AND_PHONE_SCHEMES],
    ['tg://resolve?domain=bot', WEB_AND_TELEGRAM_SCHEMES],
  ])('opens %s', async (url, schemes) => {
    await expect(openLink(url, schemes)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The list decides, not the scheme alone: `tg:` is refused with the phone list and `tel:` with
  // the Telegram list, though each opens with the other. `shop.by` and `//shop.by` fail for having
  // no scheme, and the line break in `java\nscript:` is caught before the scheme is read.
  it.each([
    ['javascript:alert(1)', WEB_AND_PHONE_SCHEMES],
    ['JavaScript:alert(1)', WEB_AND_PHONE_SCHEMES],
    ['  javascript:alert(1)', WEB_AND_PHONE_SCHEMES],
    ['java\nscript:alert(1)', WEB_AND_PHONE_SCHEMES],
    ['https://shop.by/\u0000x', WEB_AND_PHONE_SCHEMES],
    ['data:text/html,<b>x</b>', WEB_AND_PHONE_SCHEMES],
    ['file:///etc/passwd', WEB_AND_PHONE_SCHEMES],
    ['intent://scan#Intent;scheme=zxing;end', WEB_AND_PHONE_SCHEMES],
    ['shop.by', WEB_AND_PHONE_SCHEMES],
    ['//shop.by', WEB_AND_PHONE_SCHEMES],
    ['tg://resolve?domain=bot', WEB_AND_PHONE_SCHEMES],
    ['tel:+375291234567', WEB_AND_TELEGRAM_SCHEMES],
    ['', WEB_AND_PHONE_SCHEMES],
    [null, WEB_AND_PHONE_SCHEMES],
    [undefined, WEB_AND_PHONE_SCHEMES],
  ])('does nothing for %j', async (url, schemes) => {
    await expect(openLink(url, schemes)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes the address without the blanks around it', async () => {
    await openLink('  https://shop.by  ', WEB_AND_PHONE_SCHEMES);
    expect(openURL).toHaveBeenCalledWith('https://shop.by');
  });

  it('answers false instead of failing when the system refuses', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(openLink('tel:123', WEB_AND_PHONE_SCHEMES)).resolves.toBe(false);
  });
});

describe('withHttps', () => {
  // In `shop.by:8080/sale` a digit follows the colon, so `shop.by` is taken for a host and gets
  // the prefix. In `javascript:alert(1)` a letter follows, so it counts as a scheme and is
  // returned unchanged.
  it.each([
    ['shop.by', 'https://shop.by'],
    ['www.shop.by/about', 'https://www.shop.by/about'],
    ['http://shop.by', 'http://shop.by'],
    ['HTTPS://shop.by', 'HTTPS://shop.by'],
    ['  shop.by ', 'https://shop.by'],
    ['shop.by:8080/sale', 'https://shop.by:8080/sale'],
    ['file:///etc/passwd', 'file:///etc/passwd'],
    ['intent://scan#Intent;end', 'intent://scan#Intent;end'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    ['', ''],
  ])('turns %j into %j', (site, address) => {
    expect(withHttps(site)).toBe(address);
  });
});
