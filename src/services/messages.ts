/**
 * Fixed texts for the user about a session that no longer holds.
 */
export const DEVICE_CHANGE = 'Your session has expire or you have log in on another device please logout and login again';

export const SESSION_EXPIRED_NOTICE = 'Your session has expired please login again';
