/**
 * The terms version the app asks the viewer to agree to. It is what the agreement sends, what
 * the stored copy records and what the login check compares, so a user who has just agreed
 * passes the check at the next start.
 */
export const CURRENT_TERMS_VERSION = '20210927';
