import axios from 'axios';
import MockAdapter from 'axios-mock-adapter';
import { Authentication } from '../core/authentication';
import { LocalStorage, type StorageKey } from '../core/local_storage';
import { plainStore, secureStore } from '../core/platform/key_value_store';
import type { MemoryStore } from '../core/platform/fakes/key_value_store';
import { UserModel } from '../models/user_model';
import { UserService } from '../user/user_service';

// Shared set-up for tests that need a device, a session or a back end.

export const plainDevice = plainStore as MemoryStore;
export const secureDevice = secureStore as MemoryStore;

/** A signed-in member's record; `extra` overrides any JSON key. */
export function aMember(extra: Record<string, unknown> = {}): UserModel {
  return UserModel.fromJson({ id: 'u1', username: 'asha01', referralCode: 'ASHA01', token: 'tok-123', ...extra });
}

/**
 * Starts the app's storage and session afresh, as a new process on a device holding `stored`
 * ("user" goes to protected storage, like the app puts it).
 */
export async function startDevice(stored: Partial<Record<StorageKey, string>> = {}): Promise<Authentication> {
  plainDevice.clear();
  secureDevice.clear();
  for (const [key, value] of Object.entries(stored)) (key === 'user' ? secureDevice : plainDevice).data.set(key, value!);
  return restart();
}

/** A new process on the same device: storage and session are read again from what was written. */
export async function restart(): Promise<Authentication> {
  if (hasStorage()) await LocalStorage.instance.flush();
  LocalStorage.resetForTests();
  Authentication.resetForTests();
  await LocalStorage.initialise();
  return Authentication.initialise(new UserService());
}

function hasStorage(): boolean {
  try {
    return !!LocalStorage.instance;
  } catch {
    return false;
  }
}

/** A fake back end behind every HTTP client the app makes; call `restore()` after the test. */
export function fakeBackend(): MockAdapter {
  return new MockAdapter(axios);
}

/**
 * For a file of service tests: each test starts on a fresh device with nobody signed in and a
 * fake back end that has no answers and no history yet. The request trace is kept quiet.
 */
export function withFakeBackend(): MockAdapter {
  const backend = fakeBackend();
  beforeEach(async () => {
    await startDevice();
    jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    backend.reset();
    jest.restoreAllMocks();
  });
  afterAll(() => backend.restore());
  return backend;
}
