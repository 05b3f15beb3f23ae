import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.qmpt.carowner',
  appName: '车主助手',
  webDir: 'dist',
  plugins: {
    // The refuelling database is a plain file (no passphrase): the plug-in need not set up its key store.
    CapacitorSQLite: {
      androidIsEncryption: false,
      androidBiometric: { biometricAuth: false },
    },
  },
};

export default config;
