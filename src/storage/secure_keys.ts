/** The secrets kept out of the clear key-value records on phones. */
export const SECURE_KEYS = ['userBaseInfo.token', 'userImInfo.im_token'] as const;
export type SecureKey = (typeof SECURE_KEYS)[number];

export interface SecureBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}
