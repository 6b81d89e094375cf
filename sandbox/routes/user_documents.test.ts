// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox, type SandboxApp } from '../server';

let app: SandboxApp;
let auth: { authorization: string };
// Each test builds its own app and signs in again, so the header always belongs to the app under
// test.
beforeEach(async () => {
  app = await buildSandbox();
  const r = await app.inject({
    method: 'POST',
    url: '/oauth/token',
    payload: {
      app_id: 'nerilo-sandbox',
      app_secret: 'sandbox-secret',
      grant_type: 'password',
      username: 'demo@nerilo.test',
      password: 'Demo2024!',
    },
  });
  auth = { authorization: `Bearer ${r.json().result.access_token}` };
});
afterEach(async () => {
  await app.close();
});

/**
 * Writes the multipart body by hand. Each part opens with two dashes and the boundary, a blank
 * line ends its headers, and the closing boundary has two more dashes. The line break before that
 * boundary is not part of the file, so the received bytes are exactly the content.
 */
const upload = (content: string) => {
  const boundary = '----docs';
  return {
    payload: `--${boundary}\r\nContent-Disposition: form-data; name="value"; filename="IMG_1.jpg"\r\nContent-Type: image/jpeg\r\n\r\n${content}\r\n--${boundary}--\r\n`,
    headers: { ...auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
};

describe('document pages', () => {
  it('creates a record for a requested slot, keeps the upload hash and serves the picture', async () => {
    const put = (body: object) =>
      app.inject({ method: 'PUT', url: '/user/u_demo/document', headers: auth, payload: body });
    // The first two ids match a requested slot but the third does not, which shows that all three
    // must agree.
    expect((await put({ document_id: 'dom', specific_id: 'dom', required_id: 'nope' })).statusCode).toBe(400);
    const created = await put({ document_id: 'dom', specific_id: 'dom', required_id: 'dom_doc1' });
    // The id is made by the server, so the later steps have to take it from this answer.
    const id = created.json().result._id as string;
    const sent = await app.inject({
      method: 'POST',
      url: `/user/u_demo/document/${id}/upload`,
      ...upload('page-bytes'),
    });
    expect(sent.statusCode).toBe(200);
    const uploads = (await app.inject({ url: '/__sandbox/document_uploads' })).json().result;
    // Comparing the whole array also proves that the refused request and the creation of the
    // record logged no upload.
    expect(uploads).toEqual([
      expect.objectContaining({
        document_id: id,
        required_id: 'dom_doc1',
        sha256: createHash('sha256').update('page-bytes').digest('hex'),
      }),
    ]);
    const docs = (await app.inject({ url: '/user/u_demo/document', headers: auth })).json().result;
    // The new record stands first in the list, and the upload has moved its status from created to
    // pending.
    expect(docs[0]).toMatchObject({ _id: id, status: 'pending' });
    // No token is sent: the picture's address works without one, as an image tag would need.
    expect((await app.inject({ url: `/document_file/${id}` })).body).toBe('page-bytes');
    // The token belongs to u_demo, so a path that names another courier is refused.
    expect((await app.inject({ url: '/user/u_nozone/document/requested', headers: auth })).statusCode).toBe(
      403,
    );
  });
});

describe('the review control', () => {
  it('sets a sent page status and message, and refuses an unknown page or status', async () => {
    const review = (payload: object) =>
      app.inject({ method: 'POST', url: '/__sandbox/document_review', payload });
    // The control route takes no token and names the courier in its body. The page is one the
    // sandbox starts with, so no upload is needed first.
    const refused = await review({
      courier: 'u_demo',
      document: 'd_demo_dom_doc1',
      status: 'refused',
      message: 'Illisible',
    });
    expect(refused.statusCode).toBe(200);
    const docs = (await app.inject({ url: '/user/u_demo/document', headers: auth })).json().result;
    expect(docs.find((d: { _id: string }) => d._id === 'd_demo_dom_doc1')).toMatchObject({
      status: 'refused',
      message: 'Illisible',
    });
    // An unknown page with a valid status gives 404, while a known page with an unknown status
    // gives 400.
    expect((await review({ courier: 'u_demo', document: 'nope', status: 'verified' })).statusCode).toBe(404);
    expect((await review({ courier: 'u_demo', document: 'd_demo_dom_doc1', status: 'odd' })).statusCode).toBe(
      400,
    );
  });
});

describe('bank accounts', () => {
  it('registers the account of a token once, and refuses the test IBANs with their codes', async () => {
    const token = (account_number: string) =>
      app.inject({
        method: 'POST',
        url: '/stripe/v1/tokens',
        payload: {
          bank_account: {
            account_number,
            country: 'FR',
            currency: 'eur',
            account_holder_name: 'C M',
            account_holder_type: 'individual',
          },
        },
      });
    // These two numbers are listed as refused in the routes, each with its own error code.
    expect((await token('FR7630001007941234567890185')).json().error.code).toBe('account_number_invalid');
    expect((await token('FR1420041010050500013M02606')).json().error.code).toBe('bank_account_unusable');
    const { id } = (await token('FR7630006000011234567890189')).json();
    // Both calls send the same token. The first uses it up, so the second finds no account behind
    // it.
    const post = () =>
      app.inject({ method: 'POST', url: '/user/u_demo/iban', headers: auth, payload: { stripe_token: id } });
    expect((await post()).statusCode).toBe(200);
    expect((await post()).json().error_code).toBe('invalid_iban');
    const ibans = (await app.inject({ url: '/user/u_demo/iban', headers: auth })).json().result;
    // The account ending in 606 was there before, and the new one, ending in 189, follows it. The
    // single 189 also shows that the second call added nothing.
    expect(ibans.map((b: { iban_hidden: string }) => b.iban_hidden.slice(-3))).toEqual(['606', '189']);
  });
});
