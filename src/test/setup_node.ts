// Node unit tests: IndexedDB comes from fake-indexeddb.
import 'fake-indexeddb/auto';
