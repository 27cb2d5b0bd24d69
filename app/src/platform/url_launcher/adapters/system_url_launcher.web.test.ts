import { WindowUrlLauncher } from './system_url_launcher.web';

function browser(blocked = false) {
  const tabs: { url: string; target: string; page: { opener: unknown } }[] = [];
  const navigations: string[] = [];
  const launcher = new WindowUrlLauncher(
    (url, target) => {
      if (blocked) return null;
      const page = { opener: 'the app window' as unknown };
      tabs.push({ url, target, page });
      return page;
    },
    (url) => navigations.push(url),
  );
  return { launcher, tabs, navigations };
}

describe('WindowUrlLauncher', () => {
  it.each(['openInApp', 'openDefault'] as const)(
    '%s opens a page in a new tab that cannot reach back',
    async (how) => {
      const { launcher, tabs, navigations } = browser();
      await expect(launcher[how]('https://leetcode.com/contest/')).resolves.toBe(true);
      expect(tabs.map(({ url, target, page }) => [url, target, page.opener])).toEqual([
        ['https://leetcode.com/contest/', '_blank', null],
      ]);
      expect(navigations).toEqual([]);
    },
  );

  it('answers false when the browser blocks the new tab', async () => {
    await expect(browser(true).launcher.openInApp('https://orbisk.app')).resolves.toBe(false);
  });

  it('hands mailto: to the mail program without a new tab', async () => {
    const { launcher, tabs, navigations } = browser();
    await expect(launcher.openDefault('mailto:hello@orbisk.app')).resolves.toBe(true);
    expect([tabs, navigations]).toEqual([[], ['mailto:hello@orbisk.app']]);
  });

  it.each([
    ['openInApp', 'mailto:hello@orbisk.app'],
    ['openInApp', 'javascript:alert(document.cookie)'],
    ['openDefault', 'JavaScript:alert(1)'],
    ['openDefault', 'data:text/html,<script>alert(1)</script>'],
  ] as const)('%s refuses %s', async (how, url) => {
    const { launcher, tabs, navigations } = browser();
    await expect(launcher[how](url)).resolves.toBe(false);
    expect([tabs, navigations]).toEqual([[], []]);
  });
});
