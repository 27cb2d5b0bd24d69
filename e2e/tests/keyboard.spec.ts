import { expectHeading } from '../support/app';
import { expect, test } from '../support/fixtures';
import { createOnboardedUser, signInAs } from '../support/users';

/** Where the focus is: whether it is on the Settings tab, and whether a user could see it there. */
interface Focus {
  readonly onSettingsTab: boolean;
  readonly hiddenPane: boolean;
  readonly offScreen: boolean;
  readonly label: string;
}

test('keyboard: Tab from the home reaches Settings without entering hidden panes or pages', async ({
  page,
}) => {
  const user = await createOnboardedUser({ displayName: 'Ada Lovelace' });
  await signInAs(page, user);
  await expectHeading(page, 'Hello,', 'Ada Lovelace');

  const visited: Focus[] = [];
  for (let press = 0; press < 120; press++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate((): Focus => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) {
        return { onSettingsTab: false, hiddenPane: false, offScreen: false, label: '(page)' };
      }
      const box = element.getBoundingClientRect();
      // A pane of another tab, or the pager's pages beside the one in view.
      return {
        onSettingsTab:
          element.getAttribute('role') === 'tab' &&
          (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === 'Settings',
        hiddenPane: element.closest('[aria-hidden="true"], [inert]') !== null,
        offScreen: box.right <= 0 || box.left >= window.innerWidth,
        label: element.getAttribute('aria-label') ?? element.textContent ?? element.tagName,
      };
    });
    visited.push(focus);
    if (focus.onSettingsTab) break;
  }

  expect(visited.at(-1)?.onSettingsTab, 'the Settings tab is reached').toBe(true);
  expect(visited.filter((focus) => focus.hiddenPane || focus.offScreen)).toEqual([]);
  // The way there crosses the home's own controls: the filter, the category tabs, the cards.
  expect(visited.length).toBeGreaterThan(5);
});
