import type { PermissionService } from './port';

// Each platform gives its own: permissions-default.native.ts (expo's permission
// requests, loaded on first use), permissions-default.web.ts (the browser asks by itself).
export declare function defaultPermissions(): PermissionService;
