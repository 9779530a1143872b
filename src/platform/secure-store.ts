import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NativeSecureStore } from './secure-store.native';
import { WebSecureStore } from './secure-store.web';

/** The credential store: the device's keychain natively, encrypted storage in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore()),
})
export abstract class SecureStore {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
