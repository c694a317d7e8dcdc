/*
 * Checks that every configured social link passes the https test and that openSocialLink calls its
 * opener only for an address that passes. A jest mock stands in as the opener, so no browser or
 * app is launched.
 */
import { isOpenableLink, openSocialLink, SOCIAL_LINKS } from './aboutInfo';

describe('social links', () => {
  it('come from settings, https by default, in their order', () => {
    expect(SOCIAL_LINKS.map((l) => l.id)).toEqual(['facebook', 'instagram', 'twitter']);
    for (const link of SOCIAL_LINKS) expect(isOpenableLink(link.url)).toBe(true);
  });

  it.each<[string, boolean]>([
    ['https://www.facebook.com/dovixplus', true],
    ['http://www.facebook.com/dovixplus', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['//www.facebook.com', false],
    ['', false],
    ['HTTPS://EXAMPLE.PE/x', true],
  ])('%j is opened: %s', async (url, opens) => {
    const opener = jest.fn(async () => undefined);
    expect(await openSocialLink(url, opener)).toBe(opens);
    // The call count shows that a refused address never reaches the opener; a false result alone
    // could also come from an opener that threw.
    expect(opener).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('swallows a refusal of the opener', async () => {
    const opener = jest.fn(async () => {
      throw new Error('no app can open this');
    });
    await expect(openSocialLink('https://twitter.com/dovixplus', opener)).resolves.toBe(false);
  });
});
