import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Orbisk',
  slug: 'orbisk',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  web: { bundler: 'metro', output: 'single' },
};

export default config;
