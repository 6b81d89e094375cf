import { test as base, expect, type Page } from '@playwright/test';

export interface FaultInput {
  method?: string;
  path: string;
  action: 'drop' | 'status' | 'delay';
  status?: number;
  error_code?: string;
  delay_ms?: number;
  times?: number;
}

export interface LoggedRequest {
  seq: number;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: unknown;
  received_at: string;
  fault: string | null;
  request_timestamp: string | null;
}

/** The sandbox's control surface, as tests use it. */
export class SandboxControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? null : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`sandbox ${method} ${path}: ${response.status} ${await response.text()}`);
    return ((await response.json()) as { result: T }).result;
  }

  reset(): Promise<boolean> {
    return this.call('POST', 'reset');
  }
  fault(fault: FaultInput): Promise<unknown> {
    return this.call('POST', 'faults', fault);
  }
  clearFaults(): Promise<boolean> {
    return this.call('DELETE', 'faults');
  }
  requests(filter: { method?: string; path?: string } = {}): Promise<LoggedRequest[]> {
    const query = new URLSearchParams(filter as Record<string, string>).toString();
    return this.call('GET', `requests${query ? `?${query}` : ''}`);
  }
}

export const test = base.extend<{ sandbox: SandboxControl; appUrl: string }>({
  baseURL: async ({}, use) => {
    await use(process.env.E2E_APP_URL);
  },
  appUrl: async ({}, use) => {
    await use(process.env.E2E_APP_URL!);
  },
  // Every test starts from the seed with no faults and an empty request log.
  sandbox: [
    async ({}, use) => {
      const control = new SandboxControl(process.env.E2E_SANDBOX_URL!);
      await control.reset();
      await use(control);
      await control.clearFaults();
    },
    { auto: true },
  ],
});

/** The page on top: Ionic keeps the pages under it in the DOM, hidden or invisible. */
export function shownPage(page: Page) {
  return page
    .locator('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)[data-route]')
    .filter({ visible: true });
}

/** Waits until the one page on screen is the route of that name (page transitions settle first). */
export async function expectRoute(page: Page, name: string) {
  await expect(shownPage(page)).toHaveCount(1);
  await expect(shownPage(page)).toHaveAttribute('data-route', name);
}

export const DEMO_COURIER = { email: 'demo@nerilo.test', password: 'Demo2024!' };

/** Fills and sends the sign-in screen (what follows is the caller's to check). */
export async function fillSignIn(page: Page, email: string, password: string) {
  await page.goto('/login-route');
  await page.getByLabel('Adresse email', { exact: true }).fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

/** Signs the demo courier in through the sign-in screen and waits for the logged-in area. */
export async function signInAsDemo(page: Page) {
  await fillSignIn(page, DEMO_COURIER.email, DEMO_COURIER.password);
  await expect(page).toHaveURL(/\/home\//, { timeout: 15_000 });
}

export { expect, type Page };
