import { registerPlugin } from '@capacitor/core';

/**
 * The Android app's own plugin (`PushSetupPlugin` in the native project): whether this build
 * carries a Firebase configuration. Without one the push plugin's `register()` ends the app.
 */
export interface PushSetupPlugin {
  isConfigured(): Promise<{ configured: boolean }>;
}

export const PushSetup = registerPlugin<PushSetupPlugin>('PushSetup');
