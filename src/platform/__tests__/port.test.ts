import { chatStorePort } from '../chat-store/port';
import { connectivityPort } from '../connectivity/port';
import { credentialsPort } from '../credential-store/port';
import { datePickerPort } from '../date-picker/port';
import { documentPickerPort } from '../document-picker/port';
import { imagePickerPort } from '../image-picker/port';
import { launchScreenPort } from '../launch-screen/port';
import { linksPort } from '../links/port';
import { locationPort } from '../location/port';
import { paymentPort } from '../payment/port';
import { permissionsPort } from '../permissions/port';
import { preferencesBackendPort } from '../preferences/port';
import { pushPort } from '../push/port';
import { Port, providedPort, resetAllPorts } from '../port';
import { socialSignInPort } from '../social-sign-in/port';

describe('a port whose default a composition provides', () => {
  it('names the port when it is used before its composition ran', () => {
    const port = providedPort<{ n: number }>('test service');
    expect(() => port.get()).toThrow(/test service port/);
  });

  it('makes the provided default once, lets an install win and goes back to the default on reset', () => {
    const port = providedPort<{ n: number }>('test service');
    let made = 0;
    port.provide(() => ({ n: ++made }));
    expect(port.get()).toBe(port.get());
    expect(port.get().n).toBe(1);

    port.install({ n: 99 });
    expect(port.get().n).toBe(99);

    resetAllPorts();
    expect(port.get().n).toBe(2);
  });
});

describe('the defaults the test set-up provides', () => {
  // The local build's compositions: after any test's own adapter, a reset brings back a working default.
  const ports: [string, Port<unknown>][] = [
    ['credentials', credentialsPort],
    ['connectivity', connectivityPort],
    ['preferences', preferencesBackendPort],
    ['launch screen', launchScreenPort],
    ['push', pushPort],
    ['social sign-in', socialSignInPort],
    ['payment', paymentPort],
    ['chat store', chatStorePort],
    ['date picker', datePickerPort],
    ['document picker', documentPickerPort],
    ['image picker', imagePickerPort],
    ['location', locationPort],
    ['permissions', permissionsPort],
    ['links', linksPort],
  ];

  it.each(ports)('%s', (_name, port) => {
    const own = {};
    port.install(own);
    resetAllPorts();
    const adapter = port.get();
    expect(adapter).toBeDefined();
    expect(adapter).not.toBe(own);
  });
});
