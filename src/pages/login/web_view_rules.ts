// How an http(s) address is read. The home's banners (drawn at start) need only this; the web
// page's navigation rules are in web_view_navigation.ts, loaded with the page.

/** The parts of an http(s) address that the web page compares. */
export interface WebAddress {
  scheme: 'http' | 'https';
  /** Lower-case host name with a port only when it is not the scheme's default. */
  host: string;
  /** The path with "." and ".." resolved, always starting with "/". */
  path: string;
}

const DEFAULT_PORTS = { http: '80', https: '443' } as const;
const HOST_NAME = /^(?:[a-z0-9-]+\.)*[a-z0-9-]+$|^\[[0-9a-f:.]+\]$/;

function resolveDots(path: string): string {
  const out: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment.toLowerCase() === '%2e') {
      if (last) out.push('');
    } else if (segment === '..' || /^(?:\.|%2e){2}$/i.test(segment)) {
      out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return '/' + out.join('/');
}

/**
 * Parses an http(s) address the way browsers read it (backslashes as slashes, user info dropped,
 * default ports left out); undefined for any other scheme or a malformed host.
 */
export function parseWebAddress(text: string): WebAddress | undefined {
  const cleaned = text
    .trim()
    .replace(/[\t\n\r]/g, '')
    .replace(/\\/g, '/');
  const match = /^(https?):\/\/+([^/?#]*)([^?#]*)/i.exec(cleaned);
  if (!match) return undefined;
  const scheme = match[1].toLowerCase() as 'http' | 'https';
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const portMatch = /^(.*?)(?::(\d*))?$/.exec(authority);
  const hostName = (portMatch?.[1] ?? '').replace(/\.$/, '');
  const port = portMatch?.[2] ?? '';
  if (!HOST_NAME.test(hostName)) return undefined;
  const host = port === '' || port === DEFAULT_PORTS[scheme] ? hostName : `${hostName}:${port}`;
  return { scheme, host, path: resolveDots(match[3] === '' ? '/' : match[3]) };
}
