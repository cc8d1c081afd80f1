/** The three management calls on the signed-in user's record. */
export const AuthManagerApiCase = {
  updateUser: 'updateUser',
  deleteUser: 'deleteUser',
  getUser: 'getUser',
} as const;
/**
 * Shares its name with the constant and is the union of its values, so a member added there widens
 * this type too.
 */
export type AuthManagerApiCase = (typeof AuthManagerApiCase)[keyof typeof AuthManagerApiCase];

/**
 * Kept by hand: the compiler accepts a list that lacks a newly added case.
 */
export const authManagerApiCaseValues: readonly AuthManagerApiCase[] = ['updateUser', 'deleteUser', 'getUser'];

export function authManagerApiCaseText(c: AuthManagerApiCase): string {
  return `AuthManagerApiCase.${c}`;
}

export function authManagerApiMethod(c: AuthManagerApiCase): 'PATCH' | 'DELETE' | 'GET' {
  // GET is the fallback, so a new case would silently become a GET until it gets its own branch.
  return c === 'updateUser' ? 'PATCH' : c === 'deleteUser' ? 'DELETE' : 'GET';
}
