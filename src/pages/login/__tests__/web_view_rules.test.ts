/*
 * Pins down how the web page treats addresses: how they are parsed, when two count as the same
 * page or site, which navigations may go ahead, and what is loaded and titled. The functions under
 * test take plain values, so no web view is mounted. Most cases are table rows that each run as a
 * separate test. The matching and verdict tests share one set of vendor addresses.
 */
import {
  addressToLoad,
  isOnSite,
  isSamePage,
  navigationVerdict,
  webViewTitle,
} from '../web_view_navigation';
import { parseWebAddress } from '../web_view_rules';

/**
 * The two vendors differ on purpose: one has a host to itself on the default port, while the other
 * shares a host and port with different pages and is told apart by its path.
 */
const VENDORS = {
  jiguangSite: 'https://www.jiguang.cn/',
  jiguangPrivacy: 'https://www.jiguang.cn/license/privacy',
  mobSite: 'http://127.0.0.1:8787/vendor/mob/',
  mobPrivacy: 'http://127.0.0.1:8787/vendor/mob/privacy.html',
};

describe('parseWebAddress', () => {
  // The first row covers normalizing: the host is lowercased, the default port 443 dropped,
  // "/a/./b/../c" resolved to "/a/c", and the query and fragment left out. A port that isn't the
  // default stays part of the host. Text before "@" is user information, so the host is what
  // follows it, whereas a backslash ends the host just as a slash does. Other schemes and a space
  // in the host give undefined.
  it.each([
    [
      'https://WWW.Jiguang.cn:443/a/./b/../c?x#y',
      { scheme: 'https', host: 'www.jiguang.cn', path: '/a/c' },
    ],
    ['http://127.0.0.1:8787', { scheme: 'http', host: '127.0.0.1:8787', path: '/' }],
    [
      'https://www.jiguang.cn@evil.example/x',
      { scheme: 'https', host: 'evil.example', path: '/x' },
    ],
    [
      'https://evil.example\\@www.jiguang.cn/',
      { scheme: 'https', host: 'evil.example', path: '/@www.jiguang.cn/' },
    ],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan#Intent;end', undefined],
    ['https://exa mple.com/', undefined],
  ])('%s', (text, expected) => {
    expect(parseWebAddress(text)).toEqual(expected);
  });
});

describe('vendor matching is by parsed host, never by substring', () => {
  // The scheme, a trailing slash, the query and the fragment don't affect a match. The host and
  // the rest of the path must be equal, so a longer host, or the policy address placed inside
  // another URL, fails.
  it.each([
    ['https://www.jiguang.cn/license/privacy', true],
    ['https://www.jiguang.cn/license/privacy/?from=app', true],
    ['http://www.jiguang.cn/license/privacy#top', true],
    ['https://www.jiguang.cn.evil.example/license/privacy', false],
    ['https://evil.example/?u=https://www.jiguang.cn/license/privacy', false],
    ['https://evil.example/https://www.jiguang.cn/license/privacy', false],
    ['https://www.jiguang.cn/license/privacy-other', false],
  ])('%s is the IM vendor policy: %s', (url, same) => {
    expect(isSamePage(url, VENDORS.jiguangPrivacy)).toBe(same);
  });

  // The path is compared by whole segments after dots are resolved: "/vendor/mob" belongs to the
  // site without its final slash, "/vendor/mobster" doesn't, and "/vendor/mob/../jiguang/" becomes
  // "/vendor/jiguang/". A different port is a different site.
  it.each([
    ['http://127.0.0.1:8787/vendor/mob/privacy.html', true],
    ['http://127.0.0.1:8787/vendor/mob', true],
    ['http://127.0.0.1:8787/vendor/mobster/x', false],
    ['http://127.0.0.1:8787/vendor/mob/../jiguang/', false],
    ['http://127.0.0.1:8788/vendor/mob/', false],
  ])('%s lies on the SMS vendor site: %s', (url, on) => {
    expect(isOnSite(url, VENDORS.mobSite)).toBe(on);
  });
});

describe('navigationVerdict', () => {
  // A page that is neither a default page nor on a vendor site, which is the situation where links
  // to vendor policies are intercepted.
  const other = { isDefault: false, address: 'https://banner.example/page' };

  // The rows also fix which rule wins. A non-web scheme is refused even in a default page, and
  // with no address to open. Default pages and pages on a vendor site may follow web links,
  // policies included. Elsewhere a policy link is stopped and the configured address is opened
  // instead, so "?x=1" is lost. Other web links are allowed.
  it.each([
    [
      'a vendor policy in a default page',
      'https://www.jiguang.cn/license/privacy',
      { isDefault: true, address: 'http://127.0.0.1:8787/lumetta/agreement.html' },
      { allow: true },
    ],
    [
      'the IM vendor policy elsewhere',
      'https://www.jiguang.cn/license/privacy?x=1',
      other,
      { allow: false, open: VENDORS.jiguangPrivacy },
    ],
    [
      'the SMS vendor policy elsewhere',
      'http://127.0.0.1:8787/vendor/mob/privacy.html',
      other,
      { allow: false, open: VENDORS.mobPrivacy },
    ],
    [
      'a look-alike host',
      'https://www.jiguang.cn.evil.example/license/privacy',
      other,
      { allow: true },
    ],
    [
      'any link inside a vendor site',
      'https://www.jiguang.cn/license/privacy',
      { isDefault: false, address: 'http://127.0.0.1:8787/vendor/mob/privacy.html' },
      { allow: true },
    ],
    [
      'a non-web scheme, even in a default page',
      'intent://x',
      { ...other, isDefault: true },
      { allow: false },
    ],
    ['javascript', 'javascript:void(0)', other, { allow: false }],
  ])('%s', (_, url, mode, verdict) => {
    expect(navigationVerdict(url, mode, VENDORS)).toEqual(verdict);
  });

  it('a policy page whose site setting does not cover it loads itself instead of opening another', () => {
    // The site setting now names a different host from the policy page, so the page can't be
    // recognised as lying on its vendor's site.
    const outOfStep = { ...VENDORS, jiguangSite: 'https://jiguang.example/' };
    const mode = { isDefault: false, address: VENDORS.jiguangPrivacy };
    // Loading the page's own address also goes through the verdict. Treating it as a policy link
    // would stop the page and open the same address again.
    expect(navigationVerdict(VENDORS.jiguangPrivacy, mode, outOfStep)).toEqual({ allow: true });
    // The exception covers just the page's own address; the other vendor's policy is still opened
    // separately.
    expect(navigationVerdict(VENDORS.mobPrivacy, mode, outOfStep)).toEqual({
      allow: false,
      open: VENDORS.mobPrivacy,
    });
  });
});

describe('the page inputs', () => {
  // The routed text is percent-decoded before its scheme is checked, so an encoded file address is
  // rejected as well. "100%" isn't valid encoding and is loaded as it stands instead of failing.
  it.each([
    ['http%3A%2F%2Fa.example%2Fx', 'http://a.example/x'],
    ['https://a.example/%E4%BD%A0', 'https://a.example/你'],
    ['https://a.example/100%', 'https://a.example/100%'],
    ['file%3A%2F%2F%2Fdata', undefined],
    ['', undefined],
  ])('%s loads %s', (routed, loaded) => {
    expect(addressToLoad(routed)).toBe(loaded);
  });

  // The routed title is used for default pages only; other pages show a fixed title whatever was
  // passed.
  it.each([
    [true, '使用条款', '使用条款'],
    [false, '使用条款', '用户协议及相关隐私'],
  ])('default %s with title %s shows %s', (isDefault, title, shown) => {
    expect(webViewTitle(isDefault, title)).toBe(shown);
  });
});
