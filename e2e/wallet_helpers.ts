import { expect } from './fixtures';

/** Sets parts of the demo courier's wallet in the sandbox (see `POST /__sandbox/wallet`). */
export async function setWallet(url: string, body: Record<string, unknown>) {
  const response = await fetch(`${url}/__sandbox/wallet`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ courier: 'u_demo', ...body }),
  });
  expect(response.ok).toBe(true);
}
