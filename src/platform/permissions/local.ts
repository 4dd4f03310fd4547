import type { AppPermission, PermissionService, PermissionStatus } from './port';

/**
 * Permissions kept in memory (the web build, where the browser asks by itself
 * when a feature is used, and tests): every permission starts with the given
 * status; a request answers with `answer` (granted unless told otherwise).
 */
export function localPermissions(
  initial: Partial<Record<AppPermission, PermissionStatus>> = {},
  answer: Partial<Record<AppPermission, PermissionStatus>> = {},
): PermissionService & {
  statuses: Record<AppPermission, PermissionStatus>;
  answers: Partial<Record<AppPermission, PermissionStatus>>;
  requests: AppPermission[];
  settingsOpened: number;
} {
  const statuses: Record<AppPermission, PermissionStatus> = { camera: 'granted', location: 'granted', ...initial };
  const service = {
    statuses,
    answers: answer,
    requests: [] as AppPermission[],
    settingsOpened: 0,
    async status(p: AppPermission) {
      return statuses[p];
    },
    async request(p: AppPermission) {
      service.requests.push(p);
      const a = service.answers[p] ?? 'granted';
      statuses[p] = a;
      return a;
    },
    async openSettings() {
      service.settingsOpened += 1;
    },
  };
  return service;
}
