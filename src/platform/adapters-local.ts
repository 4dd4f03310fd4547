import { AppConfig } from '../core/base/config';
import { chatStoreBearerPort, chatStorePort, lazyChatStore } from './chat-store';
import { pushPort } from './index';
import { paymentPort } from './payment';
import { localPaymentSdk } from './payment-local';
import { localPushPlatform } from './push-local';
import { socialSignInPort } from './social-sign-in';
import { localSocialSignIn } from './social-sign-in-local';

/**
 * Local mode (the default build): every cloud service runs on this machine —
 * the stand-in keeps the chat documents and sends the pushes, issues test
 * social accounts, and test cards pay. The other ports need no choice of mode.
 */
export function installLocalAdapters(): void {
  socialSignInPort.install(localSocialSignIn());
  pushPort.install(localPushPlatform());
  paymentPort.install(localPaymentSdk);
  // The chat's code loads with the first screen that listens to it.
  chatStorePort.install(
    lazyChatStore(() => import('./chat-store-local').then((m) => m.localChatStore(AppConfig.apiOrigin, () => chatStoreBearerPort.get()()))),
  );
}
