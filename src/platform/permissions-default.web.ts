import type { PermissionService } from './permissions';
import { localPermissions } from './permissions-local';

/** The browser asks for each permission itself when a feature needs it. */
export function defaultPermissions(): PermissionService {
  return localPermissions();
}
