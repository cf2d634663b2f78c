import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/**
 * Short texts that survive restarts, private to the app. Capacitor's Preferences keeps them in the
 * platform's app preferences on a phone and in localStorage in a browser.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
