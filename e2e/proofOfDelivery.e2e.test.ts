import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeCodeVideo } from './codeVideo';
import { chooseJpeg, fakeCameraArgs, goBack, photoJpeg, openPhone, screenshot, tap, toastShown, phoneFixAt, loginPastNotices, until, withBrowserAndSimulator } from './support';

// The whole road of one stop: 江桥·金鹤新城 of JD-B07 waits for loading; its community takes
// later photos, so its delivered detail offers "补传照片".
const STOP = '江桥·金鹤新城';
const ROUTE = 'JD-B07';
const MATERIAL = 'WL50020101';
const BOX = '6950020100010';
// Two kilometres north of the community: unloading asks about the distance.
const FAR = { latitude: 31.26117, longitude: 121.326846 };

const world = withBrowserAndSimulator({}, (dir) => {
  writeCodeVideo(path.join(dir, 'codes.y4m'), [
    { kind: 'qr', text: MATERIAL },
    { kind: 'ean13', text: BOX },
  ]);
  return fakeCameraArgs(path.join(dir, 'codes.y4m'));
});

/**
 * The share of pixels that changed markedly (by more than 64 in some channel) between two
 * pictures, in the stamp's corner (bottom left, three lines of 44 px text) and everywhere else.
 */
async function regionDiff(page: Page, original: Buffer, stored: Buffer, corner = { w: 640, h: 200 }) {
  return page.evaluate(
    async ({ a, b, corner }) => {
      const load = (src: string) =>
        new Promise<HTMLImageElement>((resolve, reject) => {
          const img = new Image();
          img.onload = () => resolve(img);
          img.onerror = reject;
          img.src = src;
        });
      const [ia, ib] = await Promise.all([load('data:image/jpeg;base64,' + a), load('data:image/jpeg;base64,' + b)]);
      const w = ib.naturalWidth;
      const h = ib.naturalHeight;
      const pixels = (img: HTMLImageElement) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d')!;
        ctx.drawImage(img, 0, 0, w, h);
        return ctx.getImageData(0, 0, w, h).data;
      };
      const pa = pixels(ia);
      const pb = pixels(ib);
      let inSum = 0;
      let inN = 0;
      let outSum = 0;
      let outN = 0;
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = (y * w + x) * 4;
          const d = Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2])) > 64 ? 1 : 0;
          if (x < corner.w && y > h - corner.h) {
            inSum += d;
            inN++;
          } else {
            outSum += d;
            outN++;
          }
        }
      }
      return { width: w, height: h, corner: inSum / inN, elsewhere: outSum / outN };
    },
    { a: original.toString('base64'), b: stored.toString('base64'), corner },
  );
}

/** Two boxes on one row: their tops within a pixel or two. */
const sameRow = (a: { y: number }, b: { y: number }) => Math.abs(a.y - b.y) < 3;

async function box(locator: import('playwright-core').Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

const card = (page: Page, name: string, button: string) =>
  page.getByTestId('stop-list').locator('div').filter({ hasText: name }).filter({ has: page.getByText(button, { exact: true }) }).last();


describe('the road of one delivery', () => {
  it('loads and unloads by scanning, confirms with two stamped photos and a remark, and adds a third photo later', async () => {
    const { page, context, errors, logs } = await openPhone(world.browser, 'about:blank', { geolocation: phoneFixAt(FAR), permissions: ['geolocation', 'camera'] });
    await page.goto(world.sim.url + '/');
    await loginPastNotices(page, world.sim);

    // One stop at a time: the delivery under way on JD-A03 is called off first.
    await tap(page.getByText('线路: JD-A03', { exact: true }).locator('visible=true').first());
    await tap(card(page, '马陆·育绿小区', '取消配送').getByText('取消配送', { exact: true }));
    await page.getByPlaceholder('请输入取消配送的原因').fill('先送江桥');
    await tap(page.getByText('确认', { exact: true }).last());
    await card(page, '马陆·育绿小区', '开始配送').waitFor();
    await goBack(page);
    await tap(page.getByText('线路: ' + ROUTE, { exact: true }).locator('visible=true').first());

    // loading: two codes by the camera, the rest by ticking
    await tap(card(page, STOP, '装车').getByText('装车', { exact: true }));
    await tap(page.getByText('扫码装车', { exact: true }).last());
    for (const code of [MATERIAL, BOX]) await toastShown(logs, `物料码：${code}，扫码装车成功`);
    await goBack(page);
    await tap(page.getByText('快捷装车', { exact: true }));
    await tap(page.getByText('全选', { exact: true }));
    await tap(page.getByText('确认装车', { exact: true }));
    await toastShown(logs, '装车成功');
    await tap(page.getByText('完成装车', { exact: true }).last());
    await page.getByText('所有物料和箱子都已装车！请确认。').waitFor();
    await tap(page.getByText('完成装车', { exact: true }).last());
    await toastShown(logs, '完成装车成功');

    // delivering
    await tap(card(page, STOP, '开始配送').getByText('开始配送', { exact: true }));
    await page.getByText('配送确认').waitFor();
    await tap(page.getByText('开始配送', { exact: true }).last());
    await card(page, STOP, '社区卸货').waitFor();
    await tap(card(page, STOP, '社区卸货').getByText('社区卸货', { exact: true }));
    await page.getByText('当前送达定位距离系统社区定位＞500m，是否确认卸货?').waitFor();
    await tap(page.getByText('确认', { exact: true }).last());

    // unloading: the two codes by the camera; the rest stays on the truck
    await tap(page.getByText('扫码卸货', { exact: true }).last());
    for (const code of [MATERIAL, BOX]) await toastShown(logs, `物料码：${code}，扫码卸货成功`);
    await goBack(page);
    await tap(page.getByText('完成卸货', { exact: true }).last());
    await page.getByText(' 个物料和箱子未卸货！是否完成卸货！', { exact: false }).waitFor();
    await tap(page.getByText('完成卸货', { exact: true }).last());
    await page.getByTestId('delivery-confirm').waitFor();

    // two photos through the file chooser, each stamped, each uploaded at once
    const originals = [await photoJpeg(page, { width: 1600, height: 1200, hue: 200 }), await photoJpeg(page, { width: 1200, height: 1600, hue: 20 })];
    const uploads: string[] = [];
    page.on('response', async (r) => {
      if (r.url().endsWith('/image/uploadImage')) uploads.push((await r.json()).row?.imagePath);
    });
    for (const [i, bytes] of originals.entries()) {
      await chooseJpeg(page, () => tap(page.getByTestId('add-photo')), `goods-${i}.jpg`, bytes);
      await until(() => uploads.length === i + 1);
      await page.getByTestId('upload-spinner').waitFor({ state: 'detached', timeout: 20000 });
    }
    await page.getByLabel('查看照片').nth(1).waitFor();
    expect(uploads).toHaveLength(2);
    // The add tile follows the photos in their grid, on the same row.
    const [photo0, photo1, add] = [await box(page.getByLabel('查看照片').nth(0)), await box(page.getByLabel('查看照片').nth(1)), await box(page.getByTestId('add-photo'))];
    expect(sameRow(photo0, photo1) && sameRow(photo1, add)).toBe(true);
    expect(photo0.x < photo1.x && photo1.x < add.x).toBe(true);
    await page.getByPlaceholder('如有特殊情况，请备注详细内容').fill('放在驿站，团长已签收');
    await screenshot(page, 'delivery-confirm-photos');

    // the stored photos carry the stamp in their bottom-left corner and nothing else changed
    for (const [i, url] of uploads.entries()) {
      const stored = Buffer.from(await (await fetch(url)).arrayBuffer());
      const diff = await regionDiff(page, originals[i], stored);
      expect(Math.max(diff.width, diff.height)).toBeLessThanOrEqual(1920);
      // The white text covers a good part of its corner; elsewhere only re-encoding noise.
      expect(diff.corner).toBeGreaterThan(0.05);
      expect(diff.elsewhere).toBeLessThan(0.001);
    }

    // the boxes left on the truck are asked about, then the confirmation goes
    const sent = page.waitForRequest((r) => r.url().endsWith('/saveArrivalConfirm')).then((r) => JSON.parse(r.postData() ?? '{}'));
    await tap(page.getByText('提交', { exact: true }));
    await page.getByText('完成配送确认').waitFor();
    await tap(page.getByText('确认', { exact: true }).last());
    const body = await sent;
    expect(body.images).toEqual(uploads);
    expect(body.remark).toBe('放在驿站，团长已签收');
    expect(body.latitude).toBeCloseTo(FAR.latitude, 6);
    expect(body.longitude).toBeCloseTo(FAR.longitude, 6);
    await toastShown(logs, '提交成功！');

    // delivered: the detail shows both photos and the remark
    await tap(card(page, STOP, '查看详情').getByText('查看详情', { exact: true }));
    await page.getByTestId('line-detail').waitFor();
    await page.getByText('放在驿站，团长已签收', { exact: true }).waitFor();
    expect(await page.getByTestId('stored-photo').count()).toBe(2);
    await page.getByText('装卸详情', { exact: true }).last().waitFor();

    // six fields in two columns: three rows of two, the second column right of the middle
    const detail = page.getByTestId('line-detail');
    const labels = ['实际里程', '开始配送', '送达时间', '配送时间', '已配送社区数', '未配送社区数'];
    const cells = [];
    for (const label of labels) cells.push(await box(detail.getByText(label + ':', { exact: false }).first()));
    for (let row = 0; row < 3; row++) {
      const [left, right] = [cells[row * 2], cells[row * 2 + 1]];
      expect(sameRow(left, right)).toBe(true);
      expect(left.x).toBeLessThan(100);
      expect(right.x).toBeGreaterThanOrEqual(390 / 2 - 20);
      if (row > 0) expect(left.y).toBeGreaterThan(cells[row * 2 - 2].y + 10);
    }

    // a third photo from the library
    await page.getByText('补传照片', { exact: true }).waitFor();
    await chooseJpeg(page, () => tap(page.getByTestId('add-photo')), 'later.jpg', await photoJpeg(page, { width: 800, height: 600, hue: 120 }));
    await page.getByTestId('upload-spinner').waitFor({ state: 'detached', timeout: 20000 });
    await screenshot(page, 'line-detail-added-photo');
    // back with the photo not saved asks first; "取消" stays with the photo
    await goBack(page);
    await page.getByText('照片尚未保存，确定离开？', { exact: true }).waitFor();
    await tap(page.getByText('取消', { exact: true }).last());
    await page.getByText('照片尚未保存，确定离开？', { exact: true }).waitFor({ state: 'detached' });
    await tap(page.getByText('保存', { exact: true }));
    await toastShown(logs, '提交成功！');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="stored-photo"]').length === 3);
    await screenshot(page, 'line-detail-three-photos');
    // a photo opens the full-screen viewer on itself (its code loads with this screen); a tap closes it
    await tap(page.getByLabel('照片2', { exact: true }));
    await page.getByTestId('image-view-counter').getByText('2/3', { exact: true }).waitFor();
    await page.getByRole('img', { name: '图片2', exact: true }).waitFor();
    // the picture of the shot once the viewer's fade-in has ended
    await page.waitForTimeout(500);
    await screenshot(page, 'line-detail-photo-viewer');
    await page.mouse.click(195, 600);
    await page.getByTestId('image-view-counter').waitFor({ state: 'detached' });

    // after a reload the stored record still has three photos
    await page.reload();
    await tap(page.getByText('线路: ' + ROUTE, { exact: true }).locator('visible=true').first());
    await tap(card(page, STOP, '查看详情').getByText('查看详情', { exact: true }));
    await page.getByText('放在驿站，团长已签收', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="stored-photo"]').length === 3);

    expect(errors).toEqual([]);
    await context.close();
  });

  it('a cancelled visit takes its photo and remark with it: the next visit confirms from nothing', async () => {
    // Two kilometres north of 马陆·育绿小区: unloading asks about the distance each time.
    const { page, context, errors } = await openPhone(world.browser, 'about:blank', { geolocation: { latitude: 31.33132, longitude: 121.242597 }, permissions: ['geolocation', 'camera'] });
    await page.goto(world.sim.url + '/');
    await loginPastNotices(page, world.sim);
    await tap(page.getByText('线路: JD-A03', { exact: true }).locator('visible=true').first());
    const MALU = '马陆·育绿小区';

    const openConfirmation = async () => {
      await tap(card(page, MALU, '社区卸货').getByText('社区卸货', { exact: true }));
      await page.getByText('当前送达定位距离系统社区定位＞500m，是否确认卸货?').waitFor();
      await tap(page.getByText('确认', { exact: true }).last());
      await tap(page.getByText('完成卸货', { exact: true }).last());
      await page.getByText(' 个物料和箱子未卸货！是否完成卸货！', { exact: false }).waitFor();
      await tap(page.getByText('完成卸货', { exact: true }).last());
      await page.getByTestId('delivery-confirm').waitFor();
    };

    // first visit: a photo and a remark, then back to the route screen
    await openConfirmation();
    await chooseJpeg(page, () => tap(page.getByTestId('add-photo')), 'first.jpg', await photoJpeg(page, { width: 800, height: 600, hue: 60 }));
    await page.getByTestId('upload-spinner').waitFor({ state: 'detached', timeout: 20000 });
    await page.getByPlaceholder('如有特殊情况，请备注详细内容').fill('第一次到店');
    await goBack(page);
    await goBack(page);

    // the visit is called off, and the stop started again
    await tap(card(page, MALU, '取消配送').getByText('取消配送', { exact: true }));
    await page.getByPlaceholder('请输入取消配送的原因').fill('团长不在');
    await tap(page.getByText('确认', { exact: true }).last());
    await tap(card(page, MALU, '开始配送').getByText('开始配送', { exact: true }));
    await page.getByText('配送确认').waitFor();
    await tap(page.getByText('开始配送', { exact: true }).last());

    // second visit: nothing of the first one
    await card(page, MALU, '社区卸货').waitFor();
    await openConfirmation();
    const confirm = page.getByTestId('delivery-confirm');
    await confirm.getByTestId('add-photo').waitFor();
    expect(await confirm.getByLabel('查看照片').count()).toBe(0);
    expect(await page.getByPlaceholder('如有特殊情况，请备注详细内容').inputValue()).toBe('');
    await screenshot(page, 'delivery-confirm-second-visit');

    expect(errors).toEqual([]);
    await context.close();
  });
});
