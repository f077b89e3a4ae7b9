/** One home banner, built from the server configuration. */
export class BannerModel {
  /** Also the title of the web page the banner opens. */
  title?: string;
  img_url?: string;
  /** Page opened by a tap; unset when the configuration gives none. */
  requestUrl?: string;
}
