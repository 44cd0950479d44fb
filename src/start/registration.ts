/**
 * Gives one fixed text as both name and display name.
 */
export const registration = {
  name: 'Payzora',
  displayName: 'Payzora',
} as const;
