import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const check = require('../../../scripts/check-native-projects.js') as {
  logProblems(text: string): string[];
  androidProblems(root: string): Promise<string[]>;
};

describe('the check of prebuild output', () => {
  it.each([
    ['progress lines', '- Running prebuild\n✔ Finished prebuild\n', []],
    ['a template of another SDK', '› Using expo@56.0.23 instead of recommended expo@~57.0.7.', ['prebuild printed: › Using expo@56.0.23 instead of recommended expo@~57.0.7.']],
    [
      'a plugin warning',
      '✔ Finished prebuild\n» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      ['prebuild printed: » android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.'],
    ],
    ['any other notice', '› Using expo-router@1.0.0 instead of recommended expo-router@2.0.0.', ['prebuild printed: › Using expo-router@1.0.0 instead of recommended expo-router@2.0.0.']],
  ])('%s', (_name, log, problems) => {
    expect(check.logProblems(log)).toEqual(problems);
  });
});

describe('the check of the Android manifest', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'manifest-'));
    fs.mkdirSync(path.join(root, 'android/app/src/main'), { recursive: true });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('names a missing permission, one not removed and a missing map key', async () => {
    fs.writeFileSync(
      path.join(root, 'android/app/src/main/AndroidManifest.xml'),
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <application>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="high_importance_channel"/>
  </application>
</manifest>`,
    );
    const problems = await check.androidProblems(root);
    expect(problems).toEqual(
      expect.arrayContaining([
        'AndroidManifest.xml lacks android.permission.CAMERA',
        'AndroidManifest.xml does not remove android.permission.RECORD_AUDIO',
        'AndroidManifest.xml: com.google.android.geo.API_KEY is missing',
      ]),
    );
    expect(problems.join('\n')).not.toMatch(/ACCESS_FINE_LOCATION|POST_NOTIFICATIONS|channel_id/);
  });

  it('names a manifest that was not generated', async () => {
    await expect(check.androidProblems(root)).resolves.toEqual(['missing android/app/src/main/AndroidManifest.xml']);
  });
});
