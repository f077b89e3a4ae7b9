/** The part of the API stand-in's shared store that the outside-service stand-ins read. */
export interface VendorMember {
  uid: string;
  nickname?: string | null;
  header_url?: string | null;
  im: { im_id: string; im_token: string; jpush_appkey: string };
}

export interface StoredObject {
  contentType: string;
  body: Uint8Array;
}

export interface VendorStore {
  testMode: boolean;
  /** Base URL of the image host, no trailing slash. */
  imageBase: string;
  images: Map<string, StoredObject>;
  memberByImId(imId: string): VendorMember | undefined;
  checkUploadToken(token: string): boolean;
  on(event: 'imProfile', listener: (change: ImProfileChange) => void): unknown;
  on(event: 'reset', listener: () => void): unknown;
}

export interface ImProfileChange {
  im_id: string;
  nickname?: string | null;
  signature?: string | null;
}
