import { appDatabase } from './sqlite';

// Imported first by the entry point: opening the database (on the web a worker that fetches and
// compiles its WebAssembly) then runs beside the evaluation of the rest of the bundle, and
// hydration finds it open, or fails with its error.
appDatabase.initRealm().catch(() => undefined);
