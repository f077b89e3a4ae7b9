import { Constant } from '../../config/constants';
import { parseWebAddress } from './web_view_rules';

/** True when `url` lies on the site `site` (same host, path inside the site's path). */
export function isOnSite(url: string, site: string): boolean {
  const a = parseWebAddress(url);
  const s = parseWebAddress(site);
  if (!a || !s || a.host !== s.host) return false;
  const base = s.path.replace(/\/+$/, '');
  return base === '' || a.path === base || a.path.startsWith(base + '/');
}

/** True when `url` is the page `page` (same host and path; query and fragment ignored). */
export function isSamePage(url: string, page: string): boolean {
  const a = parseWebAddress(url);
  const p = parseWebAddress(page);
  const trim = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path);
  return !!a && !!p && a.host === p.host && trim(a.path) === trim(p.path);
}

/** The address to load: the routed text decoded once more; undefined unless it is http(s). */
export function addressToLoad(requestUrl: string): string | undefined {
  let decoded = requestUrl;
  try {
    decoded = decodeURIComponent(requestUrl);
  } catch {
    // A stray "%" stays as it is.
  }
  return parseWebAddress(decoded) ? decoded.trim() : undefined;
}

export function webViewTitle(isDefault: boolean, title: string): string {
  return isDefault ? title : '用户协议及相关隐私';
}

/** The vendors' addresses, from the build settings. */
export interface VendorAddresses {
  jiguangSite: string;
  jiguangPrivacy: string;
  mobSite: string;
  mobPrivacy: string;
}

export function buildVendorAddresses(): VendorAddresses {
  return {
    jiguangSite: Constant.jiguangSite,
    jiguangPrivacy: Constant.jiguangPrivacy,
    mobSite: Constant.mobSite,
    mobPrivacy: Constant.mobPrivacy,
  };
}

/** What to do with one navigation inside the web view. */
export type NavigationVerdict = { allow: true } | { allow: false; open?: string };

/**
 * The navigation rule: only http(s) ever loads; the default mode and pages on a vendor's site
 * allow everything else; other pages hand a vendor's privacy policy to a new web page.
 */
export function navigationVerdict(
  navigationUrl: string,
  { isDefault, address }: { isDefault: boolean; address: string },
  vendors: VendorAddresses = buildVendorAddresses(),
): NavigationVerdict {
  if (!parseWebAddress(navigationUrl)) return { allow: false };
  if (isDefault) return { allow: true };
  if (isOnSite(address, vendors.jiguangSite) || isOnSite(address, vendors.mobSite)) {
    return { allow: true };
  }
  // The page's own address (its first load, a reload) never opens another page: with site
  // settings that do not cover the policy address, that would open pages without end.
  if (isSamePage(navigationUrl, address)) return { allow: true };
  if (isSamePage(navigationUrl, vendors.jiguangPrivacy)) {
    return { allow: false, open: vendors.jiguangPrivacy };
  }
  if (isSamePage(navigationUrl, vendors.mobPrivacy)) {
    return { allow: false, open: vendors.mobPrivacy };
  }
  return { allow: true };
}
