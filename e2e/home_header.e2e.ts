/*
 * Signs in with the app's user request held back for two and a half seconds, then polls the
 * account button in the title bar until its first image has the address that only the late answer
 * carries. The picture's own request is answered on the spot with a tiny PNG, so no such file has
 * to exist on the server.
 */
import { describe, expect, it } from 'vitest';
import { setupE2E } from './support/harness';
import { signedInSession } from './support/session';

const e2e = setupE2E();

// A 1×1 transparent PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

describe('the home header picture', () => {
  it("shows the profile's picture when the profile arrives after the feed", async () => {
    const pictureUrl = `${e2e.server.url}/media/test/profile_picture.png`;
    const { page } = await signedInSession(e2e, {
      prepare: async (p) => {
        await p.route(pictureUrl, (route) =>
          route.fulfill({ status: 200, body: png, headers: { 'content-type': 'image/png' } }),
        );
        // The profile request answers late (the feed is drawn by then) with a picture that the
        // stored user does not have.
        await p.route(/\/user(\?|$)/, async (route) => {
          // The pattern matches a URL ending in /user or going on with a query, whatever the
          // method; anything but a POST falls through undelayed.
          if (route.request().method() !== 'POST') return route.fallback();
          await new Promise((r) => setTimeout(r, 2500));
          const response = await route.fetch();
          const json = await response.json();
          // The picture goes inside results when the answer wraps its data in such an object, else
          // on the top level.
          if (json.results && typeof json.results === 'object') json.results.ProfilePicture = pictureUrl;
          else json.ProfilePicture = pictureUrl;
          await route.fulfill({ response, json });
        });
      },
    });
    await page.getByTestId('NavBarScreen').waitFor();
    const account = page.getByTestId('TitleAppBarAccount').first();
    await expect
      .poll(
        () =>
          account
            .locator('img')
            .first()
            .getAttribute('src')
            .catch(() => null),
        { timeout: 10_000 },
      )
      .toBe(pictureUrl);
  });
});
