/*
 * Follows returned goods through one driver's session, from the stop card over a pickup with a
 * photo to the return to the warehouse. After each of the two confirmations the page is checked
 * first and the simulator's stored orders second. The order of steps matters: the pickup moves an
 * order to refundStatus 2, and the return then moves picked-up orders to 3.
 */
import { dayText } from '../simulator/world';
import { openPhone, screenshot, tap, withBrowserAndSimulator, phoneFixAt, loginPastNotices, simData, chooseJpeg, photoJpeg } from './support';

const world = withBrowserAndSimulator();

describe('after-sales pickups in the browser', () => {
  it('from the stop card picks up an order with two portions and a photo, returns to the warehouse and shows the times', async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', { geolocation: phoneFixAt({ latitude: 31.3135, longitude: 121.2424 }), permissions: ['geolocation'] });
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).first());

    // The card of 马陆·育绿小区 counts its three orders on the 售后 entry, asked once it is in view.
    const asked = page.waitForResponse((r) => r.url().includes('/getRefundGoodsNum'));
    await page.getByText('JD-A03 马陆·育绿小区', { exact: true }).scrollIntoViewIfNeeded();
    await asked;
    await page.waitForTimeout(300);
    // The filters also match the outer divs that enclose the card. Nested elements come later in
    // the document, so last() takes the innermost div holding both the name and the 售后 entry.
    const card = page.locator('div').filter({ hasText: '马陆·育绿小区' }).filter({ has: page.getByText('售后', { exact: true }) }).last();
    await card.getByText('售后', { exact: true }).waitFor();
    await card.getByText('3', { exact: true }).waitFor();
    await tap(card.getByText('售后', { exact: true }));
    await page.getByText('订单: SO2024000123', { exact: true }).waitFor();
    // Two of the three orders still wait for their pickup; the third is already picked up, which
    // the counts further down build on.
    expect(await page.getByText('确认取货', { exact: true }).count()).toBe(2);
    await screenshot(page, 'after-sales-list');

    await tap(page.getByText('确认取货', { exact: true }).first());
    await page.getByText('拍照上传', { exact: true }).waitFor();
    await page.getByText('退货份数: 3份', { exact: true }).last().waitFor();
    // The portions start at zero, and confirming them is refused while the dialog stays open, so
    // the steps below go on in the same dialog.
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('取货份数不能为0', { exact: true }).waitFor();
    await tap(page.getByText('+', { exact: true }));
    await tap(page.getByText('+', { exact: true }));
    // A field's value is not part of the page text, so text locators cannot find it; the live
    // value is read from the inputs instead.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('input')).some((i) => i.value === '2'));

    // The camera of the browser build is a file chooser; hand it a JPEG.
    await chooseJpeg(page, () => tap(page.getByLabel('添加照片')), 'goods.jpg', await photoJpeg(page));
    await page.getByLabel('查看照片').waitFor();
    // The photo is awaited first because a veil that has not appeared yet would also count as
    // detached. Once it is gone the upload is over and the pickup can be confirmed.
    await page.getByTestId('upload-veil').waitFor({ state: 'detached' });
    await screenshot(page, 'after-sales-pickup');
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('确认取货成功', { exact: true }).waitFor();

    // Back on the list: the order is picked up with its portions, time and photo.
    await page.getByText('已取货', { exact: true }).nth(1).waitFor();
    expect(await page.getByText('取货份数: 2份', { exact: true }).count()).toBe(2);
    expect(await page.getByText('确认取货', { exact: true }).count()).toBe(1);
    await page.getByTestId('stored-photo').first().waitFor();
    // A function rather than a stored result, so that both uses read the simulator's state of that
    // moment.
    const orders = () => simData(world.sim, 'routes').then((d) => d.orders as any[]);
    const picked = (await orders()).find((o) => o.id === 8001);
    expect(picked).toMatchObject({ refundStatus: 2, actualGoodsNum: 2 });
    expect(picked.images).toHaveLength(1);
    // Fetching the stored address shows that the saved order points to a picture that is really
    // served, as a JPEG.
    const served = await context.request.get(picked.images[0]);
    expect(served.headers()['content-type']).toBe('image/jpeg');

    await tap(page.getByText('退货到仓', { exact: true }));
    await page.getByText('确认取货带回的商品，全部已带回仓库。', { exact: true }).waitFor();
    await tap(page.getByText('确认', { exact: true }).last());
    await page.getByText('退货到仓成功', { exact: true }).waitFor();
    await page.getByText('到仓时间:', { exact: false }).nth(1).waitFor();
    await page.getByText('退货到仓', { exact: true }).waitFor({ state: 'detached' });
    // Two orders go back although this test picked up one: 8003 was collected earlier. The order
    // still waiting for pickup must not be among them.
    const back = (await orders()).filter((o) => o.pickupId === 3105 && o.deliveryDate === dayText(0) && o.refundStatus === 3);
    expect(back.map((o) => o.id).sort()).toEqual([8001, 8003]);
    for (const o of back) {
      await page.getByText('取货时间: ' + o.pickupDate, { exact: true }).first().waitFor();
      await page.getByText('到仓时间: ' + o.toWarehouseDate, { exact: true }).first().waitFor();
    }
    await screenshot(page, 'after-sales-back-at-warehouse');
    expect(errors).toEqual([]);
    await context.close();
  });
});
