import type { PermissionService } from './port';
import { localPermissions } from './local';

/** The browser asks for each permission itself when a feature needs it. */
export function defaultPermissions(): PermissionService {
  return localPermissions();
}
