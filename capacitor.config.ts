/*
 * Tells the Capacitor CLI the app's id, its name and the folder of the web build.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.zantrivo.client',
  appName: 'Zantrivo返利系统',
  webDir: 'dist',
};

export default config;
