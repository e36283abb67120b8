import type { Db } from '../core/db';
import { ok } from '../core/envelope';
import type { Router } from '../core/router';
import { objectBody, optionalText, requiredText } from '../core/validate';

/** Push tokens of signed-in devices. A token belongs to the account that registered it last. */
export function register(router: Router, db: Db): void {
  router.post('/devices/register', (req) => {
    const user = req.requireUser();
    const body = objectBody(req.body);
    const fcmToken = requiredText(body, 'fcmToken');
    db.devices.set(fcmToken, {
      fcmToken,
      userId: user.id,
      platform: optionalText(body, 'platform'),
      deviceModel: optionalText(body, 'deviceModel'),
      appVersion: optionalText(body, 'appVersion'),
      registeredAt: new Date().toISOString(),
    });
    return ok({ registered: true });
  });

  router.post('/devices/unregister', (req) => {
    const user = req.requireUser();
    const fcmToken = requiredText(objectBody(req.body), 'fcmToken');
    const device = db.devices.get(fcmToken);
    // Another account's device stays registered; the answer is the same either way.
    if (device && device.userId === user.id) db.devices.delete(fcmToken);
    return ok({ registered: false });
  });
}
