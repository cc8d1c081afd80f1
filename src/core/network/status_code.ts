/** The service's status codes with their JSON numbers (member names as the service spells them). */
export const StatusCode = {
  success: 200,
  successfulWrite: 201,
  inputParamError: 400,
  authenticationError: 401,
  permissionDenied: 403,
  notFound: 404,
  serverError: 500,
  duringMaintenence: 503,
} as const;

export type StatusCode = keyof typeof StatusCode;

export function statusCodeFromJson(n: unknown): StatusCode | undefined {
  if (typeof n !== 'number') return undefined;
  return (Object.keys(StatusCode) as StatusCode[]).find((k) => StatusCode[k] === n);
}

export function statusCodeText(c: StatusCode): string {
  return `StatusCode.${c}`;
}
