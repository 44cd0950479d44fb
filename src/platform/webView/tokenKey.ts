/** Where the card-funding page keeps the token the app hands it. */
export const PAGE_TOKEN_KEY = 'userTokenKey';
