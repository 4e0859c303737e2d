import { storageControl } from '@/testing/fakeAsyncStorage';

// Every test starts from empty storage that works.
beforeEach(() => storageControl.reset());
