import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes } from '../../utils/random_bytes';

const KEY = 'vendor.push.registrationId';

/** The push registration id of this installation, made once from a cryptographic source. */
export async function pushRegistrationId(): Promise<string> {
  const stored = await AsyncStorage.getItem(KEY).catch(() => null);
  if (stored) return stored;
  const id = Array.from(randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
  await AsyncStorage.setItem(KEY, id).catch(() => {});
  return id;
}
