// Phones load the app as one file: nothing to place.
export {};
