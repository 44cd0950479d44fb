// Phones load one bundle; only the browser build is split into files.
export {};
