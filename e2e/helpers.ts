import type { APIRequestContext, Page } from '@playwright/test';

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string>;
  body: Record<string, string>;
}

/** Talks to the stand-in service's control API. */
export class StandInControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post('/__stand_in/reset');
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await this.request.get('/__stand_in/requests')).json()) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  }

  async fault(f: { path: string; method?: string; status?: number; body?: string; delayMs?: number; drop?: boolean; times?: number }): Promise<void> {
    await this.request.post('/__stand_in/faults', { data: f });
  }

  async clearFaults(): Promise<void> {
    await this.request.delete('/__stand_in/faults');
  }

  async setState(values: Record<string, unknown>): Promise<void> {
    await this.request.post('/__stand_in/state', { data: values });
  }
}

/** Collects console errors and page errors so a test can assert there were none. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}
