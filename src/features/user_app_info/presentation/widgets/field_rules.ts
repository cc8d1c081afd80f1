/** What the profile's text fields accept; the fields show it as they are typed, the save checks it again. */

/** A nickname of at least 3 characters. */
export const isValidNickname = (text: string): boolean => text.length >= 3;

/** A user id of at least 6 characters. */
export const isValidClientId = (text: string): boolean => text.length >= 6;

/**
 * A postcode is exactly seven half-width digits. A looser number test would let "1234.56",
 * "+123456" or " 123456" through, none of which is a postcode the area lookup can answer.
 */
export const isValidPostcode = (text: string): boolean => /^[0-9]{7}$/.test(text);

export const isBlank = (v: string | undefined): boolean => v === undefined || v.trim() === '';
