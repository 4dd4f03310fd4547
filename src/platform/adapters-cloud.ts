import { provideLocalAdapters } from './adapters-local';
import { chatStorePort } from './chat-store/port';
import { lazyChatStore } from './chat-store/lazy';
import { paymentPort } from './payment/port';
import { cloudPaymentSdk } from './payment/cloud';
import { lazyAdapter } from './port';
import { defineBackgroundPushTask, expoPushPlatform } from './push/expo';
import { pushPort } from './push/port';
import { SocialSignIn, socialSignInPort } from './social-sign-in/port';

/**
 * Cloud mode: the vendors' services — Google and Facebook sign-in, the cloud
 * messaging service on phones, Stripe, Firestore and Storage for the chat.
 * The vendor SDKs load on first use, so the web build's first script stays small.
 * The local services stay the defaults under them, as do the start-up's ports.
 */
export function installCloudAdapters(): void {
  provideLocalAdapters();
  socialSignInPort.install(lazyAdapter<SocialSignIn>(() => import('./social-sign-in/expo').then((m) => m.expoSocialSignIn())));
  pushPort.install(expoPushPlatform());
  paymentPort.install(cloudPaymentSdk());
  chatStorePort.install(lazyChatStore(() => import('./chat-store/firestore').then((m) => m.firestoreChatStore())));
}

/**
 * What a cloud build needs as soon as its code loads, before any start-up:
 * the system may start the app in the background for a push alone, without
 * any screen, and the phone's background push task must then exist.
 */
export function defineCloudBackgroundTasks(): void {
  defineBackgroundPushTask();
}
