// Vitest: an in-memory IndexedDB for the local adapters.
import 'fake-indexeddb/auto';
