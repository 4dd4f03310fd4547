import type { PermissionService } from './port';

// Each platform gives its own: device.native.ts (expo's permission
// requests, loaded on first use), device.web.ts (the browser asks by itself).
export declare function defaultPermissions(): PermissionService;
