import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qmpt.carowner',
  appName: '车主助手',
  webDir: 'dist',
};

export default config;
