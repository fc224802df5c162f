/** The request of an access-code check and of an employee's PIN sign-in. */
export interface CodeAccessEntity {
  readonly deviceId: string;
  readonly deviceCode: string;
  readonly userId?: number | null;
  readonly pin?: string | null;
  readonly os?: string | null;
  readonly deviceInformation?: string | null;
  readonly versionApk?: string | null;
  readonly isOnlyFetchUsers?: boolean | null;
  readonly isGenerateToken: boolean;
}
