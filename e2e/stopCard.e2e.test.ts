import { loginPastNotices, openPhone, screenshot, tap, until, withBrowserAndSimulator } from './support';

const world = withBrowserAndSimulator();

describe('a stop card drawn in the browser', () => {
  it("shows its pin, loading bay and box counts, and calls the stop's contact from the phone icon", async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/');
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());
    await page.getByText('任务状态: 配送中').waitFor();

    const phone = page.getByTestId('stop-list').getByLabel('拨打联系人1', { exact: true }).first();
    // The first card: the one the list keeps laid out at the top.
    const card = phone.locator('xpath=ancestor::div[contains(@style, "content-visibility")]');
    await card.waitFor();
    // The figures the driver reads on the first card: its sequence on the pin, its bay, its box count.
    const texts = await card.innerText();
    expect(texts).toMatch(/^1\n/);
    expect(texts).toMatch(/装车位: \n?\d+/);
    expect(texts).toMatch(/待装：\d+/);
    expect(await card.getByTestId('badge-mark').first().innerText()).toMatch(/^\d+\+?$/);

    // The phone icon is the button's own picture, at the size the icon is drawn on phones.
    const look = await phone.evaluate((el) => ({ picture: getComputedStyle(el).backgroundImage, box: el.getBoundingClientRect() }));
    expect(look.picture).toContain('data:image/svg+xml');
    expect([Math.round(look.box.width), Math.round(look.box.height)]).toEqual([22, 22]);
    await screenshot(page, 'stop-card');

    // What the page hands to the system's dialler: a "tel:" link it clicks.
    await page.evaluate(() => {
      const w = window as unknown as { __dialled: string[] };
      w.__dialled = [];
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) w.__dialled.push(this.href);
        else click.call(this);
      };
    });
    const asked = page.waitForRequest((r) => r.url().includes('getProtectMobile') && r.url().includes('sort=1'));
    await tap(phone);
    await asked;
    await until(async () => (await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled.length)) === 1, 10000, 'the dialler');
    expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled[0])).toMatch(/^tel:\+?\d+$/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
