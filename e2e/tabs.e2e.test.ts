import type { Page } from 'playwright-core';
import { dayText } from '../simulator/world';
import { openPhone, screenshot, tap, withBrowserAndSimulator, loginPastNotices } from './support';

const world = withBrowserAndSimulator();

/** Boxes of the tab bar, each tab's icon and label, and whether a label's text is cut. */
function measureTabBar() {
  // The newest container is the last one in the page; the ones under it stay mounted.
  const lists = document.querySelectorAll('[role="tablist"]');
  const list = lists[lists.length - 1]!;
  const bar = list.parentElement!.getBoundingClientRect();
  const tabs = Array.from(list.querySelectorAll('[role="tab"]')).map((tab) => {
    const label = Array.from(tab.querySelectorAll('*')).find((e) => e.children.length === 0 && (e.textContent ?? '').length > 0) as HTMLElement;
    const icon = tab.querySelector('svg, img')!.getBoundingClientRect();
    const box = label.getBoundingClientRect();
    return {
      text: label.textContent,
      label: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
      icon: { top: icon.top, bottom: icon.bottom },
      cut: label.scrollHeight > label.clientHeight || label.scrollWidth > label.clientWidth,
    };
  });
  return { bar: { top: bar.top, bottom: bar.bottom, left: bar.left, right: bar.right }, tabs };
}

/** The tab containers: how to reach each, and its labels. */
const CONTAINERS: Array<[string, (page: Page) => Promise<void>, string[]]> = [
  ['the main tabs', async () => undefined, ['今日配送', '历史任务', '个人中心']],
  [
    'the pick progress container',
    async (page) => {
      await tap(page.getByText('个人中心', { exact: true }));
      await tap(page.getByText('拣货进度', { exact: true }).first());
      await page.getByText(`拣货进度(${dayText(0)})`, { exact: true }).waitFor();
    },
    ['拣货进度'],
  ],
];

describe('tab bars at 390x844', () => {
  it.each(CONTAINERS.flatMap(([name, open, labels]) => [
    [name, 'without a home indicator', 0, open, labels] as const,
    [name, 'with a home indicator', 34, open, labels] as const,
  ]))('%s, %s: icon and label fit inside the bar, the label uncut', async (name, _indicator, inset, open, labels) => {
    const { page, context } = await openPhone(world.browser, world.sim.url + '/');
    if (inset) {
      // The browser reports the safe area through env(); the app reads it from a probe element.
      await page.addInitScript((px) => {
        const sheet = new CSSStyleSheet();
        sheet.replaceSync(`div[style*="safe-area-inset-bottom"] { padding-bottom: ${px}px !important; }`);
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      }, inset);
      await page.reload();
    }
    await loginPastNotices(page, world.sim);
    await open(page);
    await page.waitForTimeout(300);
    const { bar, tabs } = await page.evaluate(measureTabBar);
    await screenshot(page, `tabs-${name.split(' ').pop()}-${inset ? 'home-indicator' : 'no-indicator'}`);

    expect(tabs.map((t) => t.text)).toEqual(labels);
    expect(bar.bottom).toBe(844);
    for (const t of tabs) {
      expect(t.cut).toBe(false);
      // 12 px text needs a line box taller than the text itself
      expect(t.label.bottom - t.label.top).toBeGreaterThanOrEqual(15);
      expect(t.icon.top).toBeGreaterThanOrEqual(bar.top);
      expect(t.label.top).toBeGreaterThanOrEqual(t.icon.bottom);
      // inside the bar, above the home indicator's strip, with room to spare
      expect(t.label.bottom).toBeLessThanOrEqual(bar.bottom - inset - 2);
      expect(t.label.left).toBeGreaterThanOrEqual(bar.left);
      expect(t.label.right).toBeLessThanOrEqual(bar.right);
    }
    await context.close();
  });
});

describe('tabs left behind', () => {
  const tabTo = (page: Page, label: string) => tap(page.getByText(label, { exact: true }));
  const yesterdayShown = (page: Page) => page.getByText(`${dayText(-1)} 06:45`, { exact: false }).first().waitFor();

  it("let go of the history page on another tab, and bring it back on the driver's chosen day", async () => {
    const phone = await openPhone(world.browser, world.sim.url + '/');
    const { page } = phone;
    await loginPastNotices(page, world.sim);
    await tabTo(page, '历史任务');
    await tap(page.getByText('前一天', { exact: true }));
    await yesterdayShown(page);

    await tabTo(page, '今日配送');
    await page.getByText('线路: ', { exact: false }).first().waitFor();
    // Nothing of yesterday's page stays in the document, not even hidden.
    expect(await page.getByText(dayText(-1), { exact: false }).count()).toBe(0);

    await tabTo(page, '历史任务');
    await yesterdayShown(page);
    expect(await page.getByText(dayText(-1), { exact: true }).count()).toBe(1);
    await screenshot(page, 'history-day-kept-after-tabs');
    expect(phone.errors).toEqual([]);
    await phone.context.close();
  });
});
