import { expect, test, type Page } from '@playwright/test';
import { pushesTo } from './push_outbox';
import { bearer, signIn } from './sign_in';

// Booking against the real back end and its sandbox gateway: a free course, a paid one with
// some coins through the sandbox checkout (cancelled once, then paid), My Classes with both, and
// the coin debit in the wallet; after the first booking she is offered notifications, and her
// phone is told of each seat.

async function openCourse(page: Page, title: string): Promise<void> {
  await page.getByTestId('bottom-nav-explore').click();
  await expect(page.getByTestId('courses-screen')).toBeVisible();
  const search = page.getByLabel('Search courses');
  await search.fill(title);
  const card = page.getByTestId('course-search-results').locator('[data-testid^="special-offer-card-"]').filter({ hasText: title }).first();
  await card.getByRole('button', { name: title }).first().click();
  await expect(page.getByTestId('course-screen').getByText(title, { exact: true })).toBeVisible();
}

async function closeSuccess(page: Page): Promise<void> {
  const dialog = page.getByTestId('general-dialog');
  await expect(dialog.getByText('Payment Success', { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('my-classes-screen')).toBeVisible();
}

test('book a free course, pay for one with coins through the sandbox checkout after a cancel, and find both in My Classes and the wallet', async ({ page, request }) => {
  const asha = await signIn(page, request, 'Asha', { coins: 120 });
  const phone = `e2e-booking-${Date.now()}`;
  expect((await request.post('/v1/user/capture-fcm-token', { data: { token: phone, language: 'en' }, headers: bearer(asha.token) })).status()).toBe(200);
  await page.goto('/');
  await expect(page.getByText('Hi, Asha')).toBeVisible();

  // Free: booked at once.
  await openCourse(page, 'कमर दर्द के लिए योग');
  await page.getByRole('button', { name: 'Book Course' }).click();
  const sheet = page.getByTestId('course-payment');
  await expect(sheet.getByText('Online Payment')).toBeVisible();
  await sheet.getByRole('button', { name: 'Book for Free' }).click();
  await closeSuccess(page);
  // Her first booking: why notifications help, asked once.
  const ask = page.getByTestId('ask-notifications');
  await expect(ask.getByText('We will remind you before your class starts, so you never miss it. Allow notifications?')).toBeVisible();
  await ask.getByRole('button', { name: 'Not now' }).click();
  await expect(ask).toBeHidden();
  await expect(page.getByTestId('my-classes-screen').getByText('कमर दर्द के लिए योग')).toBeVisible();

  // Paid: 100 of her 120 coins, the rest through the gateway.
  await openCourse(page, 'Morning Yoga for Beginners');
  await page.getByRole('button', { name: 'Book Course' }).click();
  await expect(sheet.getByRole('checkbox', { name: 'Use 100 Coins from Wallet' })).toBeChecked();
  await sheet.getByRole('button', { name: 'Pay Rs. 399' }).click();
  const checkout = page.frameLocator('iframe[title="Payment"]');
  await expect(checkout.getByText('Rs. 399.00', { exact: true })).toBeVisible();
  await checkout.getByRole('button', { name: 'Cancel' }).click();
  const failed = page.getByTestId('general-dialog');
  await expect(failed.getByText('Payment failed', { exact: true })).toBeVisible();
  await failed.getByRole('button', { name: 'Close' }).click();

  // Again, and this time she pays.
  await sheet.getByRole('button', { name: 'Pay Rs. 399' }).click();
  await checkout.getByRole('button', { name: 'Pay Rs. 399.00' }).click();
  await closeSuccess(page);

  const classes = page.getByTestId('my-classes-screen');
  const paid = classes.locator('[data-testid^="user-course-card-"]').filter({ hasText: 'Morning Yoga for Beginners' });
  await expect(paid.getByText('Rs. 499.0')).toBeVisible();
  await expect(paid.getByRole('button', { name: /Join Class/ })).toBeVisible();
  const free = classes.locator('[data-testid^="user-course-card-"]').filter({ hasText: 'कमर दर्द के लिए योग' });
  await expect(free.getByText('Free')).toBeVisible();
  // The demo's free yoga runs later: its card counts down to the class.
  await expect(free.getByTestId('user-course-status')).toHaveText(/Starts in|Live now|Next class in/);

  // Its receipt.
  await paid.getByRole('button', { name: /Receipt/ }).click();
  const receipt = page.getByTestId('receipt-screen');
  await expect(receipt.getByText('Rs. 399.00')).toBeVisible();
  await expect(receipt.getByText(/^TVR-/)).toBeVisible();
  await page.goBack();

  // The wallet: the coins held for the cancelled order came back, then went to the booking.
  await classes.getByTestId('wallet-chip').click();
  const ledger = page.getByTestId('ledger-screen');
  await expect(ledger.getByText('Booked Morning Yoga for Beginners').first()).toBeVisible();
  await expect(ledger.getByText('- 100', { exact: true }).first()).toBeVisible();
  await expect(ledger.getByText('DEBIT', { exact: true }).first()).toBeVisible();
  await expect(ledger.getByText('Returned: the payment for Morning Yoga for Beginners was not completed')).toBeVisible();
  await expect(page.getByTestId('ledger-balance')).toHaveText('20 Coins');

  // Her phone heard of both seats, each once, and each push opens its course.
  await expect.poll(() => pushesTo(phone).map((p) => p.body).sort(), { timeout: 30_000 }).toEqual([
    'Your seat in "Morning Yoga for Beginners" is booked.',
    'Your seat in "कमर दर्द के लिए योग" is booked.',
  ]);
  for (const push of pushesTo(phone)) expect(new URL(push.link).pathname).toBe(`/course/${push.data.courseId}`);
  await expect(page.getByTestId('ask-notifications')).toHaveCount(0);
});
