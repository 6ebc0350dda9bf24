import type { ExpoConfig } from 'expo/config';

// Build-time settings: every NYVORA_* variable is copied into `extra.nyvora`.
// src/config/settings.ts is the only reader; on web the app server may inject
// a settings object into the page at serve time, and that one wins. A phone
// build has only these: its client secrets come from the build environment
// (NYVORA_CLIENT_SECRET, NYVORA_STAGING_CLIENT_SECRET) and nowhere else.
function nyvoraExtra(env: NodeJS.ProcessEnv): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (key.startsWith('NYVORA_') && value !== undefined) extra[key] = value;
  }
  return extra;
}

const config: ExpoConfig = {
  name: 'nyvora',
  slug: 'nyvora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  android: { package: 'com.korvel.nyvora' },
  web: { bundler: 'metro', output: 'single', name: 'nyvora', backgroundColor: '#121321' },
  plugins: ['expo-secure-store', 'expo-screen-orientation'],
  extra: { nyvora: nyvoraExtra(process.env) },
};

export default config;
