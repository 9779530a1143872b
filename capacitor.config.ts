import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

// The settings of the channel last prepared for a build (npm run build writes them).
const channel = JSON.parse(readFileSync(new URL('./.channel/settings.json', import.meta.url), 'utf8')) as {
  androidPackageName: string;
  appName: string;
};

const config: CapacitorConfig = {
  appId: channel.androidPackageName,
  appName: channel.appName,
  webDir: 'www',
  server: { cleartext: false },
  android: { webContentsDebuggingEnabled: false, allowMixedContent: false },
  ios: { webContentsDebuggingEnabled: false },
};

export default config;
