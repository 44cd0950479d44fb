// The values are fixed texts that stored data and tests rely on; some are unusual on purpose.

export const USER_RESTORING = 'USER_RESTORING';
export const RESTORE_TOKEN = 'RESTORE_TOKEN';
/** A stored session was read; its token is still being checked. */
export const SESSION_FOUND = 'SESSION_FOUND';
export const AUTH_ERROR = 'AUTH_ERROR';
export const USER_LOADING = 'USER_LOADING';
export const LOGIN_SUCCESS = 'LOGIN_SUCCESS';
export const REGISTER_SUCCESS = 'REGISTER_SUCCESS';
export const LOGIN_FAIL = 'LOGIN_FAIL';
export const REGISTER_FAIL = 'REGISTER_FAIL';
export const ADD_PIN = 'ADD_PIN';
export const SET_BVN_STATUS = 'SET_BVN_STATUS';
export const USER_LOGOUT = 'USER_LOGOUT';
/** The app lock took the right PIN or fingerprint for this session. */
export const APP_UNLOCKED = 'APP_UNLOCKED';
// Declared for the vocabulary; nothing sends them.
export const SET_TOKEN = 'SET_TOKEN';
export const CHANGE_PASSWORD_SUCCESS = 'CHANGE_PASSWORD_SUCCESS';
export const CHANGE_PASSWORD_FAILED = 'CHANGE_PASSWORD_FAILED';
export const CHECK_USER = 'CHECK_USER';
export const UPDATE_USER = 'UPDATE_USER;';
export const UPDATE_USER_FAIL = 'UPDATE_USER_FAIL';
export const USER_LOADED = 'USER_LOADED';

export const TOGGLE_LOADING = 'TOGGLE_LOADING';
export const GET_BALANCE = 'GET_BALANCE';
export const GET_ACCOUNT_NUMBER = 'GET_ACCOUNT_NUMBER';
export const UPDATE_SHOW_AMOUNT = 'UPDATE_SHOW_AMOUNT';
export const FETCH_TRANSACTIONS = 'FETCH_TRANSACTIONS';
// A page request's start and its failure, so the slice counts the requests in flight.
export const TRANSACTIONS_REQUESTED = 'TRANSACTIONS_REQUESTED';
export const TRANSACTIONS_FAILED = 'TRANSACTIONS_FAILED';
// Declared for the vocabulary; nothing sends them.
export const CREATE_VIRTUAL_ACCOUNT = 'CREATE_VIRTUAL_ACCOUNT';
export const DELETE_VIRTUAL_ACCOUNT = 'DELETE_VIRTUAL_ACCOUNT';
export const GET_VIRTUAL_ACCOUNT = 'GET_VIRTUAL_ACCOUNT';
export const GET_MOMO_AGENT_NUMBER = 'GET_MOMO_AGENT_NUMBER';
export const GET_PAYMENT_STATUS = 'GET_PAYMENT_STATUS';
export const GET_AIRTIME_FUNDING = 'GET_AIRTIME_FUNDING';

export const GET_SERVICES = 'GET_SERVICE@SERVICES';
export const UPDATE_PROVIDERS = 'UPDATE_PROVIDERS';

export const SET_BASE_URL = 'SET_BASE_URL';
