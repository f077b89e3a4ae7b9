import type { RouteQuery } from './app_router';

/** Builds "?a=1&b=2" from a map, in insertion order, each value URI-component encoded. */
export function buildQuery(params?: Record<string, string>): string {
  if (!params) return '';
  let query = '';
  for (const [name, value] of Object.entries(params)) {
    query += (query ? '&' : '?') + name + '=' + encodeURIComponent(value);
  }
  return query;
}

/** The first value of a parameter, or undefined when it is missing. */
export function firstValue(query: RouteQuery, name: string): string | undefined {
  return query[name]?.[0];
}

/** The integer a parameter spells; 0 when it is empty, missing or not a number. */
export function intValue(query: RouteQuery, name: string): number {
  const n = parseInt(firstValue(query, name) ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/** Any non-empty text counts as true; empty or missing as false. */
export function flagValue(query: RouteQuery, name: string): boolean {
  return (firstValue(query, name) ?? '').length > 0;
}

/** Joins photo URLs with "," so that the list survives a comma inside one of them. */
export function joinPhotoUrls(urls: readonly string[]): string {
  return urls.map((u) => u.replace(/%/g, '%25').replace(/,/g, '%2C')).join(',');
}

/** The inverse of `joinPhotoUrls`. */
export function splitPhotoUrls(data: string): string[] {
  if (data.length === 0) return [];
  return data.split(',').map((u) => u.replace(/%2C/gi, ',').replace(/%25/g, '%'));
}

/** Inputs of the routed pages, parsed from their query parameters. */
export const RouteInputs = {
  topic: (q: RouteQuery) => ({ publish: firstValue(q, 'publish') }),
  userDetails: (q: RouteQuery) => ({ uid: firstValue(q, 'uid') }),
  report: (q: RouteQuery) => ({
    reportType: firstValue(q, 'reportType') ?? '',
    id: firstValue(q, 'id') ?? '',
  }),
  likeMeContainer: (q: RouteQuery) => ({ pageIndex: intValue(q, 'pageIndex') }),
  photoBrowse: (q: RouteQuery) => ({
    photos: splitPhotoUrls(firstValue(q, 'data') ?? ''),
    index: intValue(q, 'index'),
  }),
  webView: (q: RouteQuery) => ({
    requestUrl: firstValue(q, 'requestUrl') ?? '',
    isDefault: flagValue(q, 'isDefault'),
    title: firstValue(q, 'title') ?? '',
  }),
};
