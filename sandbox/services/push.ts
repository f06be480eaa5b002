/*
 * Serves the sandbox's push endpoints, which keep one registration per device and app pair in
 * sandbox.state.pushRegistrations. Registering checks the JSON body and writes the entry; reading
 * and removing name the device in the path and the app in the query, and share one lookup that
 * checks the key, the customer and the query. The map key must be built alike on both sides, or a
 * stored registration cannot be found again.
 */
import type { PushRegistrationRecord } from '@/api/types';
import { accepted, refused, requireCustomer, requireKey } from '../checks';
import type { Sandbox } from '../context';
import { json, jsonRecord, route, type Call, type Route } from '../http';
import type { SandboxSettings } from '../settings';
import { nonEmpty } from '../util';

const SOURCE = 'Lorventa';

/** Push registration: register, read and remove a device's push token. */
export function pushRoutes(s: SandboxSettings): Route<Sandbox>[] {
  const base = s.paths.push;
  const key = (call: Call) => requireKey(call, s.keys.pushNotificationSubscriptionKey);
  // Must match the key the register route writes: device "d1" with AppId "shop" gives "d1|shop".
  const entry = (call: Call) => `${call.params.deviceId}|${call.query.get('AppId') ?? ''}`;

  // The reply leaves out the push token and the customer id; tokenDateTime is the time of
  // registration.
  const record = (r: {
    deviceId: string;
    appId: string;
    deviceType: string;
    at: string;
  }): PushRegistrationRecord => ({
    DeviceId: r.deviceId,
    AppId: r.appId,
    DeviceType: r.deviceType,
    Source: SOURCE,
    tokenDateTime: r.at,
  });

  // Callers must test error before found, since found is also undefined when the query is refused.
  const mine = (call: Call, sandbox: Sandbox) => {
    key(call);
    const customer = requireCustomer(sandbox, call);
    if (call.query.get('source') !== SOURCE || !call.query.get('AppId')) {
      return {
        customer,
        error: refused(400, `source must be "${SOURCE}" and AppId is required.`, 'PN101'),
      };
    }
    const found = sandbox.state.pushRegistrations.get(entry(call));
    // Another customer's registration comes back as undefined, so the routes answer the same 404
    // as for a device that was never registered.
    return { customer, found: found?.customerId === customer.id ? found : undefined };
  };

  return [
    route(
      'POST',
      `${base}/pushnotification/register`,
      'registerPushNotification',
      (call, sandbox) => {
        key(call);
        const customer = requireCustomer(sandbox, call);
        const body = jsonRecord(call);
        if (
          !nonEmpty(body.DeviceId) ||
          !nonEmpty(body.AppId) ||
          typeof body.PushToken !== 'string'
        ) {
          return refused(400, 'DeviceId, PushToken and AppId are required.', 'PN102');
        }
        if (body.Source !== SOURCE) return refused(400, `Source must be "${SOURCE}".`, 'PN101');
        if (body.DeviceType !== 'Android' && body.DeviceType !== 'iOS') {
          return refused(400, 'DeviceType must be "Android" or "iOS".', 'PN103');
        }
        const reg = {
          customerId: customer.id,
          deviceId: body.DeviceId,
          appId: body.AppId,
          token: body.PushToken,
          deviceType: body.DeviceType,
          at: sandbox.now().toISOString(),
        };
        // Registering the same device and app again replaces the whole entry, its customerId
        // included.
        sandbox.state.pushRegistrations.set(`${reg.deviceId}|${reg.appId}`, reg);
        return accepted(record(reg), 'Device registered');
      },
    ),

    route('GET', `${base}/pushnotification/:deviceId`, 'getPushNotification', (call, sandbox) => {
      const { error, found } = mine(call, sandbox);
      if (error) return error;
      if (!found) return refused(404, 'This device is not registered.', 'PN104');
      return json(200, record(found));
    }),

    route(
      'DELETE',
      `${base}/pushnotification/:deviceId`,
      'unregisterPushNotification',
      (call, sandbox) => {
        const { error, found } = mine(call, sandbox);
        if (error) return error;
        if (!found) return refused(404, 'This device is not registered.', 'PN104');
        sandbox.state.pushRegistrations.delete(entry(call));
        return accepted(null, 'Device unregistered');
      },
    ),
  ];
}
