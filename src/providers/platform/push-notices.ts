import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

export interface PushHandlers {
  /** A notice arrived; `data` is its additional-data record. */
  notice(data: Record<string, unknown>): void;
  registration(registrationId: string): void;
  error(error: unknown): void;
}

/**
 * The platform's push-notice service. Only the installed app starts it: a browser has no
 * registration to give. Platform options (iOS alert, badge and sound presentation; the sandbox
 * environment, which is the app's aps-environment entitlement) live in capacitor.config.ts and the
 * native projects, not here.
 */
@Injectable({ providedIn: 'root' })
export class PushNotices {
  async start(handlers: PushHandlers): Promise<void> {
    try {
      await PushNotifications.addListener('pushNotificationReceived', (n) =>
        handlers.notice(n.data ?? {}),
      );
      await PushNotifications.addListener('registration', (t) => handlers.registration(t.value));
      await PushNotifications.addListener('registrationError', (e) => handlers.error(e));
      const permission = await PushNotifications.requestPermissions();
      if (permission.receive !== 'granted')
        throw new Error(`push permission ${permission.receive}`);
      await PushNotifications.register();
    } catch (e) {
      handlers.error(e);
    }
  }
}
