/** The load status that most screen states carry. */
export enum PageStatus {
  initial = 'initial',
  loading = 'loading',
  loadedSuccess = 'loadedSuccess',
  loadedFail = 'loadedFail',
}

export function describePageStatus(s: PageStatus): string {
  return `PageStatus.${s}`;
}
