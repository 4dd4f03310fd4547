import { linksPort } from '../platform/links/port';
import { AppLogs } from '../base/app-logs';
import { AppConfig } from '../base/config';

function schemeOf(url: string): string | undefined {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
}

/**
 * Opens a web address taken from server data in another app. A text that
 * does not begin with "http" gets "http://" in front; only http and https
 * links are opened, anything else is ignored. A link the platform cannot
 * open is logged and nothing is shown.
 */
export async function urlLauncher(url: string | null | undefined): Promise<void> {
  if (!url) return;
  const link = url.startsWith('http') ? url : `http://${url}`;
  const scheme = schemeOf(link);
  if (scheme !== 'http' && scheme !== 'https') {
    AppLogs.debugging('A link that is not a web address was not opened');
    return;
  }
  await open(link);
}

/** Opens a link the app built itself ("tel:", "mailto:", a map search address). Failures are logged. */
export async function launchAppLink(url: string): Promise<void> {
  if (!url) return;
  await open(url);
}

async function open(link: string): Promise<void> {
  try {
    await linksPort.get().open(link);
  } catch (e) {
    AppLogs.debugging(`The link could not be opened: ${String(e)}`);
  }
}

/** The address of a 512x512 static road map at zoom 9 with a marker; the empty text without both coordinates. */
export function getMapUrl(latitude: string | null | undefined, longitude: string | null | undefined): string {
  if (!latitude || !longitude) return '';
  const marker = `${encodeURIComponent(latitude)},${encodeURIComponent(longitude)}`;
  return (
    `${AppConfig.mapsOrigin}/maps/api/staticmap?zoom=9&size=512x512&maptype=roadmap` +
    `&markers=${marker}&key=${encodeURIComponent(AppConfig.mapsKey)}`
  );
}
