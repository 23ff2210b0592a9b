/*
 * Follows a session from the first start to its end: onboarding, language, sign-in by chip,
 * password or code, moving between tabs, sign-out and expiry. Playwright gives each test a fresh
 * browser context, so storage starts empty and a test decides what the app finds there. Most tests
 * call `startOnboarded` first, which seeds storage and stops at the sign-in page, and those that
 * need a session then use `signInWithChip` or fill in the form. The later tests drive the browser
 * history and the Ionic outlet directly to check which page ends up on top.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * Typed into both the user name and the password field in the two-factor test.
 */
const TWO_FACTOR_USERNAME = 'rina';

/**
 * Brings the app to the sign-in page with onboarding and tour already done, in Indonesian and
 * light mode unless told otherwise. Call it before any other navigation, since an init script only
 * affects documents loaded after it is registered.
 */
async function startOnboarded(page: Page, language = 'id', dark = false): Promise<void> {
  // The function runs in the browser and cannot see the variables of this scope, so language and
  // dark mode are handed over as a serialized argument.
  await page.addInitScript(
    ({ lang, dark }) => {
      // Init scripts run again on every document load. The marker lets only the first one write:
      // on a later `goto` or reload it is already there, and what the app has stored since, such
      // as another language, stays.
      if (!localStorage.getItem('e2e-started')) {
        localStorage.setItem('e2e-started', '1');
        localStorage.setItem('onboarded', 'true');
        localStorage.setItem('tour_done', 'true');
        localStorage.setItem('lang', lang);
        localStorage.setItem('dark', String(dark));
      }
    },
    { lang: language, dark },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

async function signInWithChip(page: Page, label: string): Promise<void> {
  // Only taps. The sign-in is still under way when this returns, so a caller that depends on the
  // home page waits for its address.
  await page.getByRole('button', { name: label }).click();
}

test('the first start goes from the splash through onboarding to the sign-in page', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByRole('heading', { name: 'Setiap blok, setiap pemanen' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Lanjut' }).click();
  // The button is still there after one step, so there are more pages to come and the skip below
  // leaves from the middle of onboarding.
  await expect(page.getByRole('button', { name: 'Lanjut' })).toBeVisible();
  await page.getByRole('button', { name: 'Lewati' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('heading', { name: 'Selamat datang kembali' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the last onboarding page starts the app and the flag keeps onboarding away', async ({ page }) => {
  await page.goto('/onboarding');
  await expect(page.getByRole('heading', { name: 'Setiap blok, setiap pemanen' })).toBeVisible();
  // page by page: a tap during the slide to the next page is not a second tap
  const start = page.getByRole('button', { name: 'Mulai' });
  // Taps forward until the start button shows. With three pages that is two taps: the check before
  // the third round finds the button and stops. `isVisible` does not wait, hence the pause that
  // lets the slide finish. The limit of five ends the loop if the button never comes, and the tap
  // after it then fails.
  for (let step = 0; step < 5 && !(await start.isVisible()); step++) {
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await page.waitForTimeout(400);
  }
  await start.click();
  await expect(page).toHaveURL(/\/login$/);
  // A full load of the onboarding address, so the redirect can only rest on what was stored and
  // not on state in memory.
  await page.goto('/onboarding');
  await expect(page).toHaveURL(/\/login$/);
});

test('switching to English on the sign-in page changes the texts and the brand', async ({ page }) => {
  await startOnboarded(page);
  await expect(page.getByText('Tanira', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'EN' }).click();
  await expect(page.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await expect(page.getByText('Orvanta', { exact: true })).toBeVisible();
  await expect(page.getByText('Demo data switched to English (USD)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the sign-in links open the reset and registration pages, and back returns', async ({ page }) => {
  await startOnboarded(page);
  await page.getByRole('button', { name: 'Lupa kata sandi?' }).click();
  await expect(page).toHaveURL(/\/forgot$/);
  await expect(page.getByRole('heading', { name: 'Atur ulang kata sandi' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'Kembali ke halaman masuk' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByRole('button', { name: 'Buat akun' }).click();
  await expect(page).toHaveURL(/\/register$/);
  await expectNoSeriousA11yViolations(page);
  // A button of this name stands on the sign-in page too; the address check above makes sure the
  // tap lands on the registration form. Nothing has been filled in, so the form must answer with
  // its required-field message.
  await page.getByRole('button', { name: 'Buat akun' }).click();
  await expect(page.getByText('Wajib diisi')).toBeVisible();
});

test('the sign-in page in dark mode and the code page pass the accessibility check', async ({ page }) => {
  await startOnboarded(page, 'id', true);
  // Ionic's class-based dark palette hangs on this class of the root element, so the contrast
  // check below runs on dark colours.
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(page.getByRole('heading', { name: 'Selamat datang kembali' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.goto('/otp');
  await expect(page.getByRole('heading', { name: 'Kode verifikasi' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a signed-out user reaching a staff page lands on the sign-in page', async ({ page }) => {
  await startOnboarded(page);
  await page.goto('/s/blocks/12');
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('signed in through the demo backend', () => {
  for (const [label, home] of [
    ['Pemilik', '/s/home'],
    ['Manajer kebun', '/s/home'],
    ['Mandor lapangan', '/s/home'],
    ['Operator timbangan', '/s/home'],
    ['Pembeli', '/b/home'],
  ] as const) {
    test(`the ${label} chip lands on its home`, async ({ page }) => {
      await startOnboarded(page);
      await signInWithChip(page, label);
      // The address is anchored at its end, so a deeper page under the same home would not pass.
      await expect(page).toHaveURL(new RegExp(`${home}$`));
      await expectNoSeriousA11yViolations(page);
    });
  }

  test('the two-factor account reaches the code page and gets in with the code shown', async ({ page }) => {
    await startOnboarded(page);
    await page.getByLabel('Nama pengguna').fill(TWO_FACTOR_USERNAME);
    await page.getByLabel('Kata sandi', { exact: true }).fill(TWO_FACTOR_USERNAME);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page).toHaveURL(/\/otp$/);
    await expectNoSeriousA11yViolations(page);
    const shown = await page.getByText(/Kode demo: \d{6}/).textContent();
    // Keeps the digits only: "Kode demo: 123456" becomes "123456". This works because the
    // element's text holds no other digits.
    const code = (shown ?? '').replace(/\D/g, '');
    await page.getByLabel('Kode verifikasi').fill(code);
    await page.getByRole('button', { name: 'Verifikasi' }).click();
    await expect(page).toHaveURL(/\/s\/home$/);
  });

  test('a wrong password shows the refusal', async ({ page }) => {
    await startOnboarded(page);
    // Only the password is typed; the user name field is left as the page shows it.
    await page.getByLabel('Kata sandi', { exact: true }).fill('wrong-password');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page.getByText('Nama pengguna atau kata sandi salah')).toBeVisible();
  });

  test('a password reset shows the answered code and leads back to the sign-in page', async ({ page }) => {
    await startOnboarded(page);
    await page.getByRole('button', { name: 'Lupa kata sandi?' }).click();
    await page.getByLabel('Nama pengguna').fill('joko');
    await page.getByRole('button', { name: 'Kirim kode' }).click();
    const shown = await page.getByText(/Kode demo: \d{6}/).textContent();
    // The locked user name marks the second step of the form, where the code belongs to the
    // account it was asked for.
    await expect(page.getByLabel('Nama pengguna')).toBeDisabled();
    await page.getByLabel('Kode', { exact: true }).fill((shown ?? '').replace(/\D/g, ''));
    await page.getByLabel('Kata sandi baru').fill('joko-baru');
    await expectNoSeriousA11yViolations(page);
    await page.getByRole('button', { name: 'Perbarui kata sandi' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Signing in with the new password shows that the reset reached the backend and was not just
    // confirmed on screen.
    await page.getByLabel('Nama pengguna').fill('joko');
    await page.getByLabel('Kata sandi', { exact: true }).fill('joko-baru');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page).toHaveURL(/\/s\/home$/);
  });

  test("a tab's page keeps its state across tab switches", async ({ page }) => {
    await startOnboarded(page);
    await signInWithChip(page, 'Pemilik');
    await expect(page).toHaveURL(/\/s\/home$/);
    for (const label of ['Beranda', 'Panen', 'Kebun', 'Penjualan', 'Lainnya']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await page.getByRole('tab', { name: 'Panen' }).click();
    await expect(page).toHaveURL(/\/s\/harvest$/);
    // the page shown in the tab outlet is the same element after switching away and back
    const shownTabPage = page.locator('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)', {
      has: page.getByRole('button', { name: 'Panen per hari' }),
    });
    // Waits for exactly one match before the element is marked, so the mark cannot go on a page
    // while the outlet still shows two.
    await expect(shownTabPage).toHaveCount(1);
    // The mark lives on the DOM element alone. A page built anew on return would look the same but
    // lack the attribute, and the last lookup would fail.
    await shownTabPage.evaluate((el) => el.setAttribute('data-kept', 'yes'));
    await page.getByRole('tab', { name: 'Kebun' }).click();
    await expect(page).toHaveURL(/\/s\/estate$/);
    // `toBeHidden` also passes for an element that is gone, so this line only shows that the page
    // left the screen. The visible check after the return is what proves it was kept.
    await expect(page.locator('.ion-page[data-kept="yes"]')).toBeHidden();
    await page.getByRole('tab', { name: 'Panen' }).click();
    await expect(page).toHaveURL(/\/s\/harvest$/);
    await expect(page.locator('.ion-page[data-kept="yes"]')).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('a tab tapped right after sign-in shows only its own page', async ({ page }) => {
    await startOnboarded(page);
    await signInWithChip(page, 'Pemilik');
    await expect(page).toHaveURL(/\/s\/home$/);
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await expect(page).toHaveURL(/\/s\/more$/);
    await expect(page.getByText('@owner')).toBeVisible();
    // Home may still be entering when the other tab is tapped, so its greeting must not be left
    // showing beside the new page.
    await expect(page.getByRole('heading', { name: 'Halo, Hendra' })).toBeHidden();
  });

  test('the buyer portal has its four tabs', async ({ page }) => {
    await startOnboarded(page);
    await signInWithChip(page, 'Pembeli');
    await expect(page).toHaveURL(/\/b\/home$/);
    for (const label of ['Beranda', 'Pengiriman', 'Faktur', 'Akun']) {
      await expect(page.getByRole('tab', { name: label })).toBeVisible();
    }
    await page.getByRole('tab', { name: 'Faktur' }).click();
    await expect(page).toHaveURL(/\/b\/invoices$/);
    await expect(page.getByRole('heading', { name: 'Faktur' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  test('the first sign-in on a device shows the role tour once', async ({ page }) => {
    // Seeds storage by itself instead of through `startOnboarded`, because `tour_done` has to be
    // unset for the tour to open. The marker again keeps the reload further down from writing a
    // second time.
    await page.addInitScript(() => {
      if (!localStorage.getItem('e2e-started')) {
        localStorage.setItem('e2e-started', '1');
        localStorage.setItem('onboarded', 'true');
      }
    });
    await page.goto('/');
    await signInWithChip(page, 'Operator timbangan');
    const tour = page.getByRole('dialog');
    await expect(tour.getByRole('heading', { name: 'Dua penimbangan per truk' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await tour.getByRole('button', { name: 'Lanjut' }).click();
    await tour.getByRole('button', { name: 'Lanjut' }).click();
    await expect(tour.getByRole('button', { name: 'Selesai' })).toBeVisible();
    // The tour is left by the skip button although its last step is showing, so the reload below
    // checks that skipping also counts as having seen it.
    await tour.getByRole('button', { name: 'Lewati' }).click();
    await expect(tour).toBeHidden();
    await page.reload();
    await signInWithChip(page, 'Operator timbangan');
    await expect(page).toHaveURL(/\/s\/home$/);
    // `toBeHidden` would pass at once, before a late dialog had opened. The pause gives the tour
    // time to appear if it were going to.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toBeHidden();
  });

  test('a top-level page opened from a tab covers the tab bar and goes back', async ({ page }) => {
    await startOnboarded(page);
    await signInWithChip(page, 'Pemilik');
    await expect(page).toHaveURL(/\/s\/home$/);
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
    // an in-app push, as a link on the page makes it
    await page.evaluate(() => {
      // `pushState` changes the address without firing an event, so `popstate` is dispatched by
      // hand for the router to notice. The document is not reloaded, which keeps the tab page
      // beneath and gives `goBack` an entry to return to.
      window.history.pushState({}, '', '/s/blocks/7');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // the block detail of the id in the path (block 7 of the seed is B03)
    await expect(page.getByRole('heading', { name: 'B03 - Kebun Kakao' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeHidden();
    await expectNoSeriousA11yViolations(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/s\/home$/);
    await expect(page.getByRole('tab', { name: 'Beranda' })).toBeVisible();
  });

  test('signing out lands on the sign-in page', async ({ page }) => {
    await startOnboarded(page);
    await signInWithChip(page, 'Pemilik');
    await page.getByRole('tab', { name: 'Lainnya' }).click();
    await page.getByRole('button', { name: 'Keluar' }).click();
    // The button in the page and the one that confirms share a name, so the second tap is limited
    // to the dialog.
    await page.locator('ion-modal.kit-dialog').getByRole('button', { name: 'Keluar' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an expired session lands on the sign-in page with its message', async ({ page }) => {
    // Installed before the first load so that the app takes its time and timers from the
    // controlled clock. The jump below is 8 × 24 × 60 × 60 × 1000 = 691,200,000 ms, eight days
    // passed without waiting.
    await page.clock.install();
    await startOnboarded(page, 'en');
    await signInWithChip(page, 'Owner');
    await expect(page).toHaveURL(/\/s\/home$/);
    // past the refresh token's lifetime: the next request is refused and cannot be renewed
    await page.clock.fastForward(8 * 24 * 60 * 60 * 1000);
    // The jump alone does not have to end the session on screen; opening a tab makes the app ask
    // for data, and the refusal leads to the sign-in page.
    await page.getByRole('tab', { name: 'Harvest' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('Your session expired. Please sign in again.')).toBeVisible();
  });

  for (const [label, home, tab] of [
    ['Pemilik', '/s/home', 'Beranda'],
    ['Pembeli', '/b/home', 'Beranda'],
  ] as const) {
    test(`a page opened while the ${label} shell is still entering stays on top`, async ({ page }) => {
      await startOnboarded(page);
      // The shell's entrance waits until the test lets it go, as a busy phone draws it late.
      await page.evaluate(() => {
        // Replaces `commit`, the outlet's method that carries out a page transition, on the
        // prototype, so outlets that already exist go through it too. The original is kept and
        // called with the same `this` and arguments.
        const outlet = customElements.get('ion-router-outlet') as unknown as {
          prototype: { commit(entering: Element, ...rest: unknown[]): Promise<boolean> };
        };
        const commit = outlet.prototype.commit;
        const held = window as unknown as { releaseShell: () => void; shellHeld: boolean };
        // The resolver is put on `window` because the release comes from a separate `evaluate`
        // call, which shares nothing else with this one.
        const released = new Promise<void>((resolve) => {
          held.releaseShell = resolve;
        });
        held.shellHeld = false;
        outlet.prototype.commit = async function (this: Element, entering, ...rest) {
          // Holds back only an entering page with `ion-tabs` as its direct child, which is the
          // shell. Other pages, the support page among them, pass straight to the original.
          if (entering.querySelector(':scope > ion-tabs')) {
            held.shellHeld = true;
            await released;
            try {
              // The `await` matters: with a plain `return` the `finally` block would run as soon
              // as the promise existed. This way `shellHeld` turns false only once the transition
              // has ended, or failed.
              return await commit.call(this, entering, ...rest);
            } finally {
              held.shellHeld = false;
            }
          }
          return commit.call(this, entering, ...rest);
        };
      });
      await signInWithChip(page, label);
      await expect(page).toHaveURL(new RegExp(`${home}$`));
      // The address changes before the shell has entered. Waiting for the flag makes sure the
      // entrance is really being held when the next page is pushed.
      await page.waitForFunction(() => (window as unknown as { shellHeld: boolean }).shellHeld);
      await page.evaluate(() => {
        window.history.pushState({}, '', '/support');
        window.dispatchEvent(new PopStateEvent('popstate'));
      });
      const support = page.locator('ion-router-outlet > .ion-page', {
        has: page.locator('ion-title', { hasText: 'Dukungan' }),
      });
      await expect(support).toBeVisible();
      // Released only after the support page is visible, so the shell finishes entering second,
      // the order in which it could cover the newer page.
      await page.evaluate(() => (window as unknown as { releaseShell: () => void }).releaseShell());
      await page.waitForFunction(() => !(window as unknown as { shellHeld: boolean }).shellHeld);
      // Hit-testing reads the layout of the moment, so running animations have to end before the
      // middle of the screen is probed.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // what a tap in the middle of the screen reaches belongs to the support page
      const onTop = await page.evaluate(() => {
        // In a window of 390 by 844 this probes the point (195, 422). If nothing with a page title
        // is hit, the result is null and the comparison below fails.
        const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
        return hit?.closest('.ion-page')?.querySelector('ion-title')?.textContent ?? null;
      });
      expect(onTop).toBe('Dukungan');
      await expect(page.getByRole('tab', { name: tab })).toBeHidden();
      await page.goBack();
      await expect(page).toHaveURL(new RegExp(`${home}$`));
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
      // After going back the shell has to be usable again and the support page gone, which shows
      // that the late entrance left the outlet's history in order.
      await expect(support).toBeHidden();
    });
  }
});
