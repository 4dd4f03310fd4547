import { AppConfig } from '../base/config';
import { chatStoreBearerPort, chatStorePort } from './chat-store/port';
import { lazyChatStore } from './chat-store/lazy';
import type { ChatStore } from './chat-store/port';
import { connectivityPort } from './connectivity/port';
import { credentialsPort } from './credential-store/port';
import { launchScreenPort } from './launch-screen/port';
import { paymentPort } from './payment/port';
import type { PaymentSdk } from './payment/port';
import { preferencesBackendPort } from './preferences/port';
import { pushPort } from './push/port';
import type { PushPlatform } from './push/port';
import { socialSignInPort } from './social-sign-in/port';
import type { SocialSignIn } from './social-sign-in/port';
import { toastPort } from './toast/port';

// Each adapter's module is required when its port is first used, so that a
// test that installs its own never loads it.
/* eslint-disable @typescript-eslint/no-require-imports */
const localSocialSignIn = (): SocialSignIn => (require('./social-sign-in/local') as typeof import('./social-sign-in/local')).localSocialSignIn();
const localPushPlatform = (): PushPlatform => (require('./push/local') as typeof import('./push/local')).localPushPlatform();
const localPaymentSdk = (): PaymentSdk => (require('./payment/local') as typeof import('./payment/local')).localPaymentSdk;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The stand-in's local store, its code loaded with the first screen that uses the chat. */
const localChatStore = (): ChatStore =>
  lazyChatStore(() => import('./chat-store/local').then((m) => m.localChatStore(AppConfig.apiOrigin, () => chatStoreBearerPort.get()())));

/**
 * The system's launch screen. The entry provides it before anything else, as
 * it keeps the launch screen up from the first moment.
 */
export function provideLaunchScreen(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  launchScreenPort.provide(() => (require('./launch-screen/expo') as typeof import('./launch-screen/expo')).expoLaunchScreen);
}

/**
 * The defaults of the ports the start-up needs: the platform's protected
 * storage, connectivity, preferences, toasts and launch screen, and the local mode's services. The
 * cloud composition installs its own services over these.
 */
export function provideLocalAdapters(): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  credentialsPort.provide(() => (require('./credential-store/device') as typeof import('./credential-store/device')).defaultCredentialStore());
  connectivityPort.provide(() => (require('./connectivity/device') as typeof import('./connectivity/device')).defaultConnectivity());
  preferencesBackendPort.provide(() => (require('./preferences/async-storage') as typeof import('./preferences/async-storage')).asyncStorageBackend);
  // Handed to the toast host that the root view draws.
  toastPort.provide(() => new (require('./toast/broadcast') as typeof import('./toast/broadcast')).BroadcastToasts());
  /* eslint-enable @typescript-eslint/no-require-imports */
  provideLaunchScreen();
  socialSignInPort.provide(localSocialSignIn);
  pushPort.provide(localPushPlatform);
  paymentPort.provide(localPaymentSdk);
  chatStorePort.provide(localChatStore);
}

/**
 * Local mode (the default build): every cloud service runs on this machine —
 * the stand-in keeps the chat documents and sends the pushes, issues test
 * social accounts, and test cards pay. These are the ports' own defaults; the
 * other ports need no choice of mode.
 */
export function installLocalAdapters(): void {
  provideLocalAdapters();
  socialSignInPort.install(localSocialSignIn());
  pushPort.install(localPushPlatform());
  paymentPort.install(localPaymentSdk());
  chatStorePort.install(localChatStore());
}
