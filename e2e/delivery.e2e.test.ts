import { dayText } from '../simulator/world';
import { acknowledgeForcedNotices, control, loginViaUi, openPhone, screenshot, tap, withBrowserAndSimulator } from './support';

const world = withBrowserAndSimulator();

const WAREHOUSE = { latitude: 31.3421, longitude: 121.2268 };
const FAR_FROM_WAREHOUSE = { latitude: 31.3421 + 0.03, longitude: 121.2268 };

describe('route screen and history in the browser', () => {
  it("picks yesterday in the history tab and finishes that route's task, far from the warehouse and near it", async () => {
    const { page, context, errors } = await openPhone(world.browser, world.sim.url + '/', {
      geolocation: FAR_FROM_WAREHOUSE,
      permissions: ['geolocation'],
    });
    await loginViaUi(page, world.sim, '13800138001');
    await acknowledgeForcedNotices(page, ['冬季行车安全须知', '元旦期间配送安排']);

    await tap(page.getByText('历史任务', { exact: true }));
    await page.getByText(dayText(0), { exact: true }).waitFor();
    await tap(page.getByText('前一天', { exact: true }));
    await page.getByText(dayText(-1), { exact: true }).waitFor();
    await page.getByText(`${dayText(-1)} 06:45`, { exact: false }).first().waitFor();
    await screenshot(page, 'history-yesterday');

    await tap(page.getByText('线路: JD-A03', { exact: true }).last());
    await page.getByText('任务状态: 配送中').waitFor();
    await page.getByText('完成任务', { exact: true }).waitFor();
    await screenshot(page, 'route-screen');

    await tap(page.getByText('完成任务', { exact: true }));
    await page.getByText('当前位置距离仓库>1km，是否完成任务?').waitFor();
    await screenshot(page, 'finish-over-distance');
    await tap(page.getByText('取消', { exact: true }));
    await page.getByText('当前位置距离仓库>1km，是否完成任务?').waitFor({ state: 'detached' });

    await context.setGeolocation(WAREHOUSE);
    await tap(page.getByText('完成任务', { exact: true }));
    await page.getByText('线路配送任务已完成，请确认!').waitFor();
    await tap(page.getByText('确认', { exact: true }));
    await page.getByText('任务状态: 已完成').waitFor();
    await page.getByTestId('finish-task').waitFor({ state: 'detached' });

    const events = (await control(world.sim, '/__sim/data?key=routes')).data.events;
    const finish = events.find((e: any) => e.kind === 'finishTask');
    expect(finish.body).toMatchObject({ routeId: 4901, remark: '' });
    expect(finish.body.latitude).toBeCloseTo(WAREHOUSE.latitude, 3);
    expect(errors).toEqual([]);
    await context.close();
  });
});
