// Stands in, in the app's bundles, for the parts of zod that its index re-exports and the app
// never runs: the message translations, the JSON Schema converters and the schema compiler
// (metro.config.js says why).
export {};
