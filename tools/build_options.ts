/** What differs between a local build and a production build (VITE_DEPLOYMENT=production). */
export interface BuildChoices {
  /** Source maps only where the code is read by its developers; a production build ships none. */
  readonly sourcemap: boolean;
  /** The end-to-end tests' harness pages are built into local builds only. */
  readonly testPages: boolean;
}

export function buildChoices(env: Readonly<Record<string, string | undefined>>): BuildChoices {
  const production = env.VITE_DEPLOYMENT === 'production';
  return { sourcemap: !production, testPages: !production };
}
