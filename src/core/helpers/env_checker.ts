import { platform } from '../platform';

export const appEnvKey = 'app_env';

/** The environment marker: present and empty once this installation has been set up. */
export const EnvChecker = {
  getCurrentEnv(): string | null {
    return platform().preferences.getString(appEnvKey);
  },

  setEnv(): Promise<boolean> {
    return platform().preferences.setString(appEnvKey, '');
  },
};
