/*
 * An in-memory key-value store for tests, built entirely on the shared string fake.
 */
import { createFakeStringStore, type FakeStringStore } from './fakeStringStore';
import type { KeyValueStore } from './types';

export type FakeKeyValue = KeyValueStore & FakeStringStore;

export function createFakeKeyValue(): FakeKeyValue {
  return createFakeStringStore();
}
