import { platform } from '../platform';
import type { OsPlatform } from '../platform/device_info';

/**
 * The builds of the system: the phone and tablet build, and the desktop build whose host runs on
 * a Windows or a Linux machine (both take the desktop paths: toasts, the desktop download link).
 */
export type BuildFamily = 'android' | 'ios' | 'desktop' | 'macos' | 'other';

export function buildFamilyOf(os: OsPlatform): BuildFamily {
  switch (os) {
    case 'android':
      return 'android';
    case 'ios':
      return 'ios';
    case 'windows':
    case 'linux':
      return 'desktop';
    case 'macos':
      return 'macos';
    default:
      return 'other';
  }
}

export const PlatformFamily = {
  /** The family of the machine the platform services run on. */
  async current(): Promise<BuildFamily> {
    try {
      return buildFamilyOf((await platform().deviceInfo.details()).platform);
    } catch {
      return 'other';
    }
  },
};
