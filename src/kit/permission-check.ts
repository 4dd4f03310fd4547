import { AppPermission, permissionsPort } from '../platform/permissions/port';
import { AppLogs } from '../base/app-logs';

/**
 * Runs `action` when the permission is granted, asking for it first when it
 * can still be asked; a permission that can only be changed in the system
 * settings opens them and the action does not run. The action is started, not awaited.
 */
export async function checkPermission(action: () => unknown, permission: AppPermission): Promise<void> {
  const service = permissionsPort.get();
  const status = await service.status(permission);
  const log = (bar: string, text: string) => {
    AppLogs.print(bar);
    AppLogs.print(text);
    AppLogs.print(bar);
  };
  const start = () => {
    try {
      const r = action();
      if (r instanceof Promise) r.catch((e: unknown) => AppLogs.debugging(String(e)));
    } catch (e) {
      AppLogs.debugging(String(e));
    }
  };
  switch (status) {
    case 'granted':
      log('-------', 'Permission Granted');
      start();
      return;
    case 'permanentlyDenied':
      log('--------', 'Permission Never Ask Again');
      await service.openSettings();
      return;
    case 'restricted':
      log('--------', 'Permission Restricted');
      await service.openSettings();
      return;
    case 'denied':
      log('-------', 'Permission Denied');
      break;
    case 'limited':
      log('--------', 'Permission Unknown');
      break;
    default:
      break;
  }
  if ((await service.request(permission)) === 'granted') start();
}
