// Server tests that use app.inject import this first. Inject's cookie helper is now a CommonJS
// release that Jest loads as it is, so nothing needs standing in; the import stays a safe no-op.
export {};
