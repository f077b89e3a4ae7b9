import type { ExpoConfig } from 'expo/config';

const env = process.env;

const config: ExpoConfig = {
  name: 'Lumetta婚恋',
  slug: 'lumetta',
  scheme: 'QXVelmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  extra: {
    apiHost: env.LUMETTA_API_HOST ?? 'http://127.0.0.1:8787',
  },
};

export default config;
