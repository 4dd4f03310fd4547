import { act, render, screen } from '@testing-library/react-native';
import { main } from '../../app/main';
import { MyApp } from '../../app/my-app';
import { AppLogs } from '../../core/base/app-logs';
import { setupTestPlatform } from '../../testing/harness';
import { FirebaseMessagingService } from '../firebase-messaging-service';

// With no token the code verification sends "firebase_id" as the empty text (its own screen test).
it('start-up reaches the splash when the token fetch fails', async () => {
  const t = await setupTestPlatform();
  FirebaseMessagingService._resetForTests();
  const logs = AppLogs.capture();
  try {
    t.push.failToken = new Error('no token');
    await main();
    expect(FirebaseMessagingService.token).toBeUndefined();
    expect(logs.lines.some((l) => l.startsWith('Messaging start-up, push token') && l.includes('no token'))).toBe(true);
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
