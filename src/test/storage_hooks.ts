import { beforeEach } from 'vitest';
import { createMemoryStore, NativeStorage } from '../main/native_storage';

// Every test starts with an empty key-value store: no member signed in.
beforeEach(() => NativeStorage.useStore(createMemoryStore()));
