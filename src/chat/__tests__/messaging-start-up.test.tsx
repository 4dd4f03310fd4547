import { act, render, screen } from '@testing-library/react-native';
import { main } from '../../app/main';
import { MyApp } from '../../app/my-app';
import { AppLogs } from '../../base/app-logs';
import { setupTestPlatform } from '../../testing/harness';
import { FirebaseMessagingService } from '../../kit/messaging/firebase-messaging-service';

// With no token the code verification sends "firebase_id" as the empty text (its own screen test).
it.each([
  ['the token fetch fails', 'Messaging start-up, push token', 'failToken'],
  ['the messaging platform fails to start', 'Messaging start-up, platform', 'failStart'],
] as const)('start-up reaches the splash when %s', async (_name, line, failure) => {
  const t = await setupTestPlatform();
  FirebaseMessagingService._resetForTests();
  const logs = AppLogs.capture();
  try {
    t.push.token = 'device-1';
    t.push[failure] = new Error('no messaging');
    await main();
    expect(FirebaseMessagingService.token).toBeUndefined();
    expect(logs.lines.some((l) => l.startsWith(line) && l.includes('no messaging'))).toBe(true);
    await render(<MyApp />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(screen.getByTestId('SpleshPage')).toBeTruthy();
    screen.unmount();
  } finally {
    logs.restore();
  }
});
