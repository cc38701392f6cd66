/*
 * Offers the shared fake string store under the secure store's type, adding nothing.
 */
import { createFakeStringStore, type FakeStringStore } from '../keyValue/fakeStringStore';
import type { SecureStore } from './types';

export type FakeSecureStore = SecureStore & FakeStringStore;

export function createFakeSecureStore(): FakeSecureStore {
  return createFakeStringStore();
}
