/*
 * Exercises the outbox with uploads, requests and timers faked: what gets no answer is stored and
 * sent again later, while what the backend refuses is not stored. A kept upload yields a
 * placeholder path, an action naming that path waits behind it, and replay puts the server's path
 * in its place. Each test scripts its answers, makes the calls and then reads the stored entries,
 * so the session and the upload and request fakes are set afresh before it.
 */
import { fakeUpload } from '../../testing/fakeUpload';
import { storeSession } from '../../testing/phone';
import { outboxFake } from '../../testing/fakeOutbox';
import { driverKey, dropUnnamedUpload, outbox, PLACEHOLDER, sendOrKeep, uploadAudioOrKeep, uploadOrQueue } from './index';
import { NetworkFailure } from '../requestPolicy';
import { request } from '../request';

jest.mock('../../platform/upload', () => require('../../testing/fakeUpload'));
jest.mock('../request', () => ({ request: { post: jest.fn(), put: jest.fn(), get: jest.fn() } }));

const post = request.post as jest.Mock;
const RECORDING = { name: 'file', filename: 'sound.mp4', filepath: '/cache/sound.mp4', filetype: 'audio/x-mp4' };

// A lost answer arms the process outbox's back-off retry; under real timers it would outlive
// the suite and keep an in-band run from exiting, re-arming itself each time it fails.
beforeEach(async () => {
  jest.useFakeTimers();
  await storeSession({ truckId: 1001, driverToken: 'tok-1' });
  fakeUpload.reset();
  // mockReset drops the implementation too, so an answer set by one test cannot leak into the
  // next.
  post.mockReset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

it('a recording whose upload gets no answer is kept as a file; the clock-in naming it goes behind it with its path', async () => {
  fakeUpload.answers.push(new Error('Network request failed'), new Error('Network request failed'));
  const kept = await uploadAudioOrKeep(RECORDING);
  expect(kept.queued).toBe(true);
  expect(kept.path.startsWith(PLACEHOLDER)).toBe(true);
  // The recording is in the outbox as data, not as the recorder's cache path.
  expect([...outboxFake.files.values()]).toEqual([`data:audio/x-mp4;base64,${Buffer.from('/cache/sound.mp4').toString('base64')}`]);

  // The post would succeed from here on, so the clock-in is held back by its place behind the
  // recording and not by a failed send.
  post.mockResolvedValue({ result: 'ok' });
  const clock = await sendOrKeep({ kind: 'clockIn', endpoint: 'saveClock', body: { routeId: 5001, audioUrl: kept.path, imgUrl: '/img/1.jpg' }, label: { what: '签到' } });
  expect(clock).toEqual({ queued: true });
  expect(post).not.toHaveBeenCalled();

  fakeUpload.answers.push({ status: 200, body: '{"result":"ok","row":{"audioPath":"/image/audio/a.webm"}}' });
  await outbox.replay();
  await outbox.replay();
  // The first two calls take the two scripted errors and the third takes the success. The key must
  // stay the same across them, or the backend could not tell a repeat from a second recording.
  const [first, , replayed] = fakeUpload.calls;
  expect(replayed.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
  expect(replayed.files[0]).toMatchObject({ name: 'file', filename: 'sound.mp4', filetype: 'audio/x-mp4', filepath: expect.stringMatching(/^kept:\/\/sound\.mp4/) });
  expect(post.mock.calls.map((c) => c[1])).toEqual([{ routeId: 5001, audioUrl: '/image/audio/a.webm', imgUrl: '/img/1.jpg' }]);
  expect(outboxFake.entries()).toEqual([]);
});

it('a refused recording is not kept', async () => {
  // Status 200 with a failed envelope is still an answer, so the refusal goes to the caller.
  fakeUpload.answers.push({ status: 200, body: '{"result":"fail","errmsg":"录音文件为空"}' });
  await expect(uploadAudioOrKeep(RECORDING)).rejects.toMatchObject({ errmsg: '录音文件为空' });
  expect(outboxFake.entries()).toEqual([]);
});

it("a draft that ends unsent drops its kept photos, but not one a kept confirmation names", async () => {
  post.mockRejectedValue(new NetworkFailure());
  const named = await uploadOrQueue('data:image/jpeg;base64,T05F', { what: '照片' });
  const alone = await uploadOrQueue('data:image/jpeg;base64,VFdP', { what: '照片' });
  await sendOrKeep({ kind: 'deliveryConfirm', endpoint: 'deliveryConfirm', body: { routePickupId: 1, images: [named.path] }, label: { what: '确认送达' } });
  // Both paths are treated alike; the confirmation kept before this loop is what saves the first
  // photo.
  for (const p of [named.path, alone.path]) await dropUnnamedUpload(p);
  expect(outboxFake.entries().map((e) => e.kind)).toEqual(['photo', 'deliveryConfirm']);
  // A kept path is the placeholder followed by the entry's id, which proves that the surviving
  // photo is the named one.
  expect(outboxFake.entries()[0].id).toBe(named.path.slice(PLACEHOLDER.length));
});

describe('whose entries they are', () => {
  // The key is text even for a numeric id, and a missing token outweighs a valid truck id.
  it.each<[string, Parameters<typeof driverKey>[0], string | null]>([
    ['the truck id', { truckId: 1001, truckMobile: '13800138001', driverToken: 't' }, '1001'],
    ['the mobile number without a truck id', { truckMobile: '13800138001', driverToken: 't' }, '13800138001'],
    ['the mobile number when the truck id is the holder\'s 0', { truckId: 0, truckMobile: '13800138001', driverToken: 't' }, '13800138001'],
    ['nobody for a truck id 0 and no mobile number', { truckId: 0, truckMobile: '', driverToken: 't' }, null],
    ['nobody without a token', { truckId: 1001, driverToken: '' }, null],
  ])('%s', (_name, user, key) => {
    expect(driverKey(user)).toBe(key);
  });
});
