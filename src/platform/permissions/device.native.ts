import type { PermissionService } from './port';
import { lazyAdapter } from '../port';

/** The platform's permission requests through the Expo modules, loaded on first use. */
export function defaultPermissions(): PermissionService {
  return lazyAdapter<PermissionService>(() => import('./expo').then((m) => m.expoPermissions()));
}
