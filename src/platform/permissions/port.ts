import { providedPort } from '../port';

/** The run-time permissions the app asks for. */
export type AppPermission = 'camera' | 'location';

/**
 * A permission's state: "denied" can still be asked, "permanentlyDenied" and
 * "restricted" can only be changed in the system settings; "undetermined" has never been asked.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'limited' | 'restricted' | 'undetermined';

export interface PermissionService {
  status(p: AppPermission): Promise<PermissionStatus>;
  request(p: AppPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
}

export const permissionsPort = providedPort<PermissionService>('permissions');
