/**
 * The device-store key of the member record. A module without imports: the document head's start
 * script reads the record there before the app's code has arrived.
 */
export const USER_KEY = 'user';
