import { expectHeading, expectLoginScreen, openApp } from '../support/app';
import { codesSentTo, waitForNewCode } from '../support/emulator';
import { expect, test } from '../support/fixtures';
import { createOnboardedUser } from '../support/users';

test('phone entry starts on the device region inside the margin; a pasted code fills every box', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const user = await createOnboardedUser({ displayName: 'Radia Perlman' });
  await openApp(page);
  await expectLoginScreen(page);

  await page.getByRole('button', { name: 'OTP LOGIN' }).click();
  // The test device is an en-US browser set to India's time zone.
  await expect(page.getByRole('button', { name: 'Country: India +91' })).toBeVisible();
  const field = (await page.getByLabel('Phone number').boundingBox())!;
  expect(field.x + field.width).toBeLessThanOrEqual(page.viewportSize()!.width - 16);

  const before = await codesSentTo(user.phone.e164);
  await page.getByLabel('Phone number').fill(user.phone.national);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(`Enter the OTP sent to ${user.phone.e164}`)).toBeVisible();
  const otp = page.getByLabel('One-time password');
  await expect(otp).toBeFocused();
  await expect(otp).toHaveAttribute('autocomplete', 'one-time-code');

  // As a messages app copies it: the code with a space in the middle, pasted in one go.
  const code = await waitForNewCode(user.phone.e164, before);
  await page.evaluate(
    (text) => navigator.clipboard.writeText(text),
    `${code.slice(0, 3)} ${code.slice(3)}`,
  );
  await page.keyboard.press('ControlOrMeta+V');
  await expectHeading(page, 'Hello,', 'Radia Perlman');
});
