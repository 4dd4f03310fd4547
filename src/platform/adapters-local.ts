import { chatStorePort, defaultChatStore } from './chat-store/port';
import { pushPort } from './index';
import { defaultPaymentSdk, paymentPort } from './payment/port';
import { defaultPushPlatform } from './push/port';
import { defaultSocialSignIn, socialSignInPort } from './social-sign-in/port';

/**
 * Local mode (the default build): every cloud service runs on this machine —
 * the stand-in keeps the chat documents and sends the pushes, issues test
 * social accounts, and test cards pay. These are the ports' own defaults; the
 * other ports need no choice of mode.
 */
export function installLocalAdapters(): void {
  socialSignInPort.install(defaultSocialSignIn());
  pushPort.install(defaultPushPlatform());
  paymentPort.install(defaultPaymentSdk());
  chatStorePort.install(defaultChatStore());
}
