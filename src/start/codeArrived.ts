// Phones load one bundle from the device; there is nothing to ask ahead for.
export {};
