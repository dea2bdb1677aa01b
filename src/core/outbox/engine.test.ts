/*
 * Drives an Outbox against a fake phone storage and a scripted backend, and checks what is sent,
 * in which order, under which headers, and what stays stored afterwards. A case usually queues
 * entries with enqueue or sendOrQueue, scripts the outcomes of the coming sends, runs replay, then
 * compares the recorded sends with the stored entries. The storage fake is shared by the whole
 * file and reset before each case, while setup gives each case its own box, script and clock.
 * Cases about retry timing run on jest's fake timers.
 */
import { fakeOutbox, outboxFake } from '../../testing/fakeOutbox';
import { NetworkFailure } from '../requestPolicy/policy';
import { BACKOFF_BASE_MS, BACKOFF_MAX_MS, OUTBOX_FULL_TEXT, isoWithOffset, Outbox, PHOTO_MISSING_ERROR, PLACEHOLDER, type QueueSpec } from './engine';
import type { OutboxRequest } from '../../platform/outbox.types';

interface Sent {
  endpoint: string;
  body: unknown;
  headers: Record<string, string>;
}

// Every outbox a case made: a retry it armed must not fire after the case.
const made: Outbox[] = [];
// splice(0) empties the list while handing back its boxes, so a box is cancelled once and the next
// case starts with an empty list.
afterEach(() => made.splice(0).forEach((box) => box.cancelRetry()));

/** A backend that answers each send with the next scripted outcome, or success. */
function setup(driver: { current: string | null } = { current: 'd1' }) {
  const sent: Sent[] = [];
  const script: Array<(r: OutboxRequest) => unknown> = [];
  const toasts: string[] = [];
  let clock = new Date('2026-12-25T09:00:00+08:00').getTime();
  const box = new Outbox({
    facility: fakeOutbox,
    currentDriver: async () => driver.current,
    toast: (m) => toasts.push(m),
    // Each reading moves the clock on by one second, so the first entry queued is stamped 09:00:01
    // and the second 09:00:02. This clock is separate from jest's fake timers: advancing those
    // does not move it.
    now: () => new Date((clock += 1000)),
    random: () => 0,
    send: async (req, headers) => {
      // Recorded before the outcome is known, so a send that fails counts too.
      sent.push({ endpoint: req.endpoint, body: req.body, headers });
      // Outcomes are used up one per send, whatever the endpoint; once the script is empty, sends
      // succeed.
      const next = script.shift();
      if (next) return next(req);
      // The number in the path is the position among all sends, not among photos: an upload that
      // succeeds as the second send answers /img/2.jpg, even when the first was a refused try.
      return req.endpoint === 'imageUpload' ? { result: 'ok', row: { imagePath: `/img/${sent.length}.jpg` } } : { result: 'ok' };
    },
  });
  made.push(box);
  // Returns a function instead of throwing at once, so the error is raised when the send happens
  // and not while the script is being filled.
  const fail = (e: unknown) => () => {
    throw e;
  };
  return { box, sent, script, toasts, fail, driver };
}

/**
 * The default image is a finished path rather than a placeholder, so a confirmation made without
 * images depends on no queued photo.
 */
const confirmation = (stop: number, images: string[] = ['/img/a.jpg']): QueueSpec => ({
  kind: 'deliveryConfirm',
  request: { method: 'post', endpoint: 'deliveryConfirm', body: { routePickupId: stop, images, remark: '放门卫', longitude: 0, latitude: 0 } },
  label: { what: '确认送达', stopId: stop },
});

/**
 * The body refers to the picture by its file key; the picture data itself is stored as a file and
 * takes the place of the reference when the entry is sent.
 */
const photo = (text = 'data:image/jpeg;base64,AAAA'): QueueSpec => ({
  kind: 'photo',
  request: { method: 'post', endpoint: 'imageUpload', body: { imageString: 'file:p' } },
  label: { what: '照片' },
  files: [{ key: 'p', kind: 'photo', dataText: text }],
});

beforeEach(() => outboxFake.reset());

describe('replay', () => {
  it('sends one entry at a time in press order, each with its own key and press time, and empties the outbox', async () => {
    const { box, sent } = setup();
    const a = await box.enqueue(confirmation(1));
    const b = await box.enqueue(confirmation(2));
    await box.replay();
    expect(sent.map((s) => [(s.body as { routePickupId: number }).routePickupId, s.headers])).toEqual([
      [1, { 'Idempotency-Key': a.id, 'X-Action-Time': isoWithOffset(new Date('2026-12-25T09:00:01+08:00')) }],
      [2, { 'Idempotency-Key': b.id, 'X-Action-Time': isoWithOffset(new Date('2026-12-25T09:00:02+08:00')) }],
    ]);
    // The press time, not the time of the replay, in a form that names its offset.
    expect(Date.parse(sent[0].headers['X-Action-Time'])).toBe(Date.parse('2026-12-25T09:00:01+08:00'));
    expect(sent[0].headers['X-Action-Time']).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/);
    expect(outboxFake.entries()).toEqual([]);
    expect(box.getSnapshot()).toMatchObject({ entries: [], lastSyncAt: expect.any(String) });
  });

  it('uploads the photos first and sends the confirmation with the paths they answered', async () => {
    const { box, sent } = setup();
    const p1 = await box.enqueue({ ...photo('data:image/jpeg;base64,ONE='), files: [{ key: 'k1', kind: 'photo', dataText: 'data:image/jpeg;base64,ONE=' }], request: { method: 'post', endpoint: 'imageUpload', body: { imageString: 'file:k1' } } });
    const p2 = await box.enqueue({ ...photo(), files: [{ key: 'k2', kind: 'photo', dataText: 'data:image/jpeg;base64,TWO=' }], request: { method: 'post', endpoint: 'imageUpload', body: { imageString: 'file:k2' } } });
    // Mixes a path that is already known with two placeholders. The uploads are sends 1 and 2, so
    // the placeholders become /img/1.jpg and /img/2.jpg, while the known path keeps its place and
    // value.
    await box.enqueue(confirmation(7, ['/img/online.jpg', PLACEHOLDER + p1.id, PLACEHOLDER + p2.id]));
    await box.replay();
    expect(sent.map((s) => s.body)).toEqual([
      { imageString: 'data:image/jpeg;base64,ONE=' },
      { imageString: 'data:image/jpeg;base64,TWO=' },
      expect.objectContaining({ routePickupId: 7, images: ['/img/online.jpg', '/img/1.jpg', '/img/2.jpg'] }),
    ]);
    // Once an upload has been answered, its stored file must go as well, or sent photos would keep
    // filling the phone.
    expect(outboxFake.files.size).toBe(0);
  });

  it('a confirmation is never sent while a photo it names still waits', async () => {
    const { box, sent, script, fail } = setup();
    const p = await box.enqueue(photo());
    await box.enqueue(confirmation(7, [PLACEHOLDER + p.id]));
    // Just the upload is scripted to fail. Had the confirmation been sent, it would have succeeded
    // and shown up in the list of sends; its 0 attempts also show that it was held, not tried.
    script.push(fail(new NetworkFailure()));
    await box.replay();
    expect(sent.map((s) => s.endpoint)).toEqual(['imageUpload']);
    expect(outboxFake.entries().map((e) => [e.kind, e.state, e.attempts])).toEqual([
      ['photo', 'waiting', 1],
      ['deliveryConfirm', 'waiting', 0],
    ]);
  });

  it('a refusal keeps the entry as failed with the message and goes on; what names a refused photo fails too', async () => {
    const { box, sent, script, fail } = setup();
    await box.enqueue(confirmation(1));
    const p = await box.enqueue(photo());
    await box.enqueue(confirmation(2, [PLACEHOLDER + p.id]));
    await box.enqueue(confirmation(3));
    // The first refusal meets stop 1 and the second meets the photo. The confirmation for stop 2
    // uses up no outcome because it is never sent, and stop 3 gets the default success. The empty
    // refusal carries no message, so the entry shows the general text instead.
    script.push(fail({ result: 'fail', errmsg: '该社区已送达' }), fail({}));
    await box.replay();
    expect(sent.map((s) => s.endpoint)).toEqual(['deliveryConfirm', 'imageUpload', 'deliveryConfirm']);
    expect(outboxFake.entries().map((e) => [e.label.stopId ?? e.kind, e.state, e.lastError])).toEqual([
      [1, 'failed', '该社区已送达'],
      ['photo', 'failed', '程序开小差了'],
      [2, 'failed', PHOTO_MISSING_ERROR],
    ]);
    // The refused photo keeps its file, which sending it again needs.
    expect(outboxFake.files.size).toBe(1);
  });

  it('a not-logged-in answer stops the replay and keeps every entry', async () => {
    const { box, sent, script, fail } = setup();
    await box.enqueue(confirmation(1));
    await box.enqueue(confirmation(2));
    // Unlike a refusal, this answer says nothing about the entry itself: both entries stay
    // waiting, and the attempt count stays 0 where a network failure would have made it 1.
    script.push(fail({ result: 'fail', code: '1002' }));
    await box.replay();
    expect(sent).toHaveLength(1);
    expect(outboxFake.entries().map((e) => [e.state, e.attempts])).toEqual([
      ['waiting', 0],
      ['waiting', 0],
    ]);
  });

  it("another driver's session neither sends nor lists the entries; the driver's own next session does", async () => {
    const { box, sent, driver } = setup();
    await box.enqueue(confirmation(1));
    // The box asks for the current driver through a callback that reads this object, so changing
    // the field switches the session without building a new box.
    driver.current = 'd2';
    await box.replay();
    expect(sent).toEqual([]);
    expect(box.getSnapshot().entries).toEqual([]);
    driver.current = null;
    await box.replay();
    expect(sent).toEqual([]);
    driver.current = 'd1';
    await box.replay();
    expect(sent).toHaveLength(1);
  });
});

describe('back-off', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits longer after each failed try, with jitter, and starts over when the network comes back', async () => {
    const { box, sent, script, fail } = setup();
    await box.enqueue(confirmation(1));
    // Four failures cover the first replay and the three timed retries below; the fifth send finds
    // the script empty and succeeds.
    for (let i = 0; i < 4; i++) script.push(fail(new NetworkFailure()));
    await box.replay();
    expect(sent).toHaveLength(1);
    // random() = 0 takes half of each step: 1 s, 2 s, 4 s.
    for (const wait of [BACKOFF_BASE_MS / 2, BACKOFF_BASE_MS, BACKOFF_BASE_MS * 2]) {
      const before = sent.length;
      // Stopping one millisecond short proves the retry isn't early, and the last millisecond
      // proves it isn't late. The async form of the timer call also lets the promises inside the
      // replay settle before the sends are counted.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(sent).toHaveLength(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(sent).toHaveLength(before + 1);
    }
    // The fourth failure has armed another, longer wait. The send must happen here without any
    // timer being advanced.
    await box.networkBack();
    expect(sent).toHaveLength(5);
    expect(outboxFake.entries()).toEqual([]);
    // Nothing is left to retry.
    await jest.advanceTimersByTimeAsync(BACKOFF_MAX_MS * 2);
    expect(sent).toHaveLength(5);
  });
});

describe('sendOrQueue', () => {
  const sendWith = (outcome: () => unknown) => {
    const seen: Array<Record<string, string>> = [];
    // The headers are noted before the outcome runs, so they're available even when the outcome
    // throws.
    return { seen, send: async (h: Record<string, string>) => (seen.push(h), outcome()) };
  };

  it('no answer keeps the press under the key the first send carried, and the replay sends it with that key', async () => {
    const { box, sent } = setup();
    const first = sendWith(() => {
      throw new NetworkFailure();
    });
    const r = await box.sendOrQueue(confirmation(4), first.send);
    expect(r.queued).toBe(true);
    await box.replay();
    // Without an answer nobody knows whether the backend acted on the first send. Repeating the
    // same key lets a backend that recognises keys treat both as one action; comparing whole
    // headers checks that the press time is unchanged too.
    expect(sent[0].headers).toEqual(first.seen[0]);
  });

  it('an answer, even a refusal, is never kept', async () => {
    const { box } = setup();
    await expect(box.sendOrQueue(confirmation(4), sendWith(() => ({ result: 'ok' })).send)).resolves.toEqual({ queued: false, answer: { result: 'ok' } });
    const refusal = { result: 'fail', errmsg: '该社区已送达' };
    // The caller must receive the very object the backend answered with, since toBe compares
    // identity; a wrapped or copied error would fail here.
    await expect(
      box.sendOrQueue(
        confirmation(4),
        sendWith(() => {
          throw refusal;
        }).send,
      ),
    ).rejects.toBe(refusal);
    expect(outboxFake.entries()).toEqual([]);
  });

  it('a press naming a queued photo is kept at once, behind it', async () => {
    const { box, sent } = setup();
    const p = await box.enqueue(photo());
    const direct = sendWith(() => ({ result: 'ok' }));
    const r = await box.sendOrQueue(confirmation(5, [PLACEHOLDER + p.id]), direct.send);
    expect(r.queued).toBe(true);
    // The direct send must not even be tried: the body still names a photo that has no path yet.
    expect(direct.seen).toEqual([]);
    await box.replay();
    expect(sent.map((s) => s.endpoint)).toEqual(['imageUpload', 'deliveryConfirm']);
  });
});

describe('presses on what still waits', () => {
  const addImages = (stop: number): QueueSpec => ({
    kind: 'addImages',
    request: { method: 'post', endpoint: 'updateDeliveryInfo', body: { routePickupId: stop, images: ['/img/later.jpg'] } },
    label: { what: '补传照片', stopId: stop },
  });
  // Neither this label nor the clock-in's carries a stop, so the table below also covers presses
  // that belong together for another reason: the same record id, or both being clock-ins.
  const material = (id: number): QueueSpec => ({ kind: 'materialConfirm', request: { method: 'post', endpoint: 'confirmMaterial', body: { id, registerStatus: 1 } }, label: { what: '物料确认' } });
  const clockIn = (): QueueSpec => ({ kind: 'clockIn', request: { method: 'post', endpoint: 'saveClock', body: { imgUrl: '/img/c.jpg' } }, label: { what: '签到' } });

  // The last column says whether the second press has to be kept behind the first. For example,
  // material 3 pressed twice is kept in order, while material 4 behind material 3 is sent
  // directly.
  it.each<[string, QueueSpec, QueueSpec, boolean]>([
    ['photos added to a stop whose confirmation waits', confirmation(7), addImages(7), true],
    ['photos added to another stop', confirmation(7), addImages(8), false],
    ['a second answer to the same material record', material(3), material(3), true],
    ['another material record', material(3), material(4), false],
    ['a clock-in behind a kept clock-in', clockIn(), clockIn(), true],
    ['a photo upload, which names no stop', confirmation(7), photo(), false],
  ])('%s', async (_name, kept, pressed, behind) => {
    const { box, sent } = setup();
    await box.enqueue(kept);
    const direct: unknown[] = [];
    const r = await box.sendOrQueue(pressed, async (_h, body) => (direct.push(body), { result: 'ok' }));
    expect(r.queued).toBe(behind);
    // A press that was kept must not go out directly as well, or the backend would get it twice.
    expect(direct).toHaveLength(behind ? 0 : 1);
    await box.replay();
    // Kept behind: both go, in press order.
    expect(sent.map((s) => s.endpoint)).toEqual(behind ? [kept.request.endpoint, pressed.request.endpoint] : [kept.request.endpoint]);
  });

  it('a refused entry holds the later presses of its stop, not those of other stops, until it is deleted', async () => {
    const { box, sent, script, fail } = setup();
    const c = await box.enqueue(confirmation(7));
    await box.enqueue(addImages(7));
    await box.enqueue(addImages(8));
    // Only the first send, the confirmation of stop 7, is refused. The photos for stop 7 are then
    // passed over, and those for stop 8 go out as the second send.
    script.push(fail({ result: 'fail', errmsg: '位置参数错误' }));
    await box.replay();
    expect(sent.map((s) => [s.endpoint, (s.body as { routePickupId: number }).routePickupId])).toEqual([
      ['deliveryConfirm', 7],
      ['updateDeliveryInfo', 8],
    ]);
    // The held entry stays waiting rather than failed: nothing is wrong with it, and it names no
    // refused photo. It only has to keep its place behind the confirmation.
    expect(outboxFake.entries().map((e) => [e.kind, e.state])).toEqual([
      ['deliveryConfirm', 'failed'],
      ['addImages', 'waiting'],
    ]);
    // Deleting it is enough: what it held goes without another sync.
    await box.delete(c.id);
    expect(sent.map((s) => s.endpoint)).toEqual(['deliveryConfirm', 'updateDeliveryInfo', 'updateDeliveryInfo']);
    expect(outboxFake.entries()).toEqual([]);
  });

  // The hold passes along a chain: the refused photo fails the confirmation that names it without
  // sending it, and that failed confirmation in turn holds the photos added later to stop 7. One
  // send therefore leaves three entries stored.
  it('a confirmation held by a refused photo holds the photos added to its stop after it', async () => {
    const { box, sent, script, fail } = setup();
    const p = await box.enqueue(photo());
    await box.enqueue(confirmation(7, [PLACEHOLDER + p.id]));
    await box.enqueue(addImages(7));
    script.push(fail({ result: 'fail', errmsg: '图片数据为空' }));
    await box.replay();
    expect(sent.map((s) => s.endpoint)).toEqual(['imageUpload']);
    expect(outboxFake.entries().map((e) => [e.kind, e.state])).toEqual([
      ['photo', 'failed'],
      ['deliveryConfirm', 'failed'],
      ['addImages', 'waiting'],
    ]);
  });
});

it('a full storage shows its message, keeps what was queued and leaves no half entry', async () => {
  const { box, toasts } = setup();
  await box.enqueue(confirmation(1));
  // From here on the fake storage refuses writes, while the entry queued before it remains
  // readable.
  outboxFake.fill();
  await expect(box.enqueue(photo())).rejects.toMatchObject({ code: 'OUTBOX_FULL' });
  expect(toasts).toEqual([OUTBOX_FULL_TEXT]);
  expect(outboxFake.entries().map((e) => e.label.stopId)).toEqual([1]);
  // A photo entry consists of a record and a file, and neither may remain without the other after
  // a failed save.
  expect(outboxFake.files.size).toBe(0);
});

it('a failed entry sent again goes under a new key, with the change, and with the failed photo it names', async () => {
  const { box, sent, script, fail } = setup();
  const p = await box.enqueue(photo());
  const c = await box.enqueue(confirmation(2, [PLACEHOLDER + p.id]));
  script.push(fail({ result: 'fail', errmsg: '图片数据为空' }));
  await box.replay();
  // The confirmation failed without being sent, because the photo it names was refused.
  expect(outboxFake.entries().map((e) => e.state)).toEqual(['failed', 'failed']);
  // Sending the confirmation again sends the photo it names again too.
  await box.retry(c.id, { ...(outboxFake.entries()[1].request.body as object), remark: '改过' });
  await box.replay();
  expect(outboxFake.entries()).toEqual([]);
  // The skipped first element is the refused upload. The repeated upload is the second send, which
  // is why the confirmation ends up with /img/2.jpg.
  const [, again, confirm] = sent;
  // The old key already belongs to an answered request, so the repeated and possibly changed entry
  // must count as a new one.
  expect(again.headers['Idempotency-Key']).not.toBe(p.id);
  expect(confirm.headers['Idempotency-Key']).not.toBe(c.id);
  expect(confirm.body).toMatchObject({ remark: '改过', images: ['/img/2.jpg'] });
});

it('a press naming a photo the outbox has sent meanwhile goes at once, with its path', async () => {
  const { box } = setup();
  const p = await box.enqueue({ ...photo(), request: { method: 'post', endpoint: 'imageUpload', body: { imageString: 'file:#0' } } });
  // This removes the photo from the queue, yet its placeholder must still resolve: a screen may go
  // on holding it after the upload.
  await box.replay();
  const bodies: unknown[] = [];
  const r = await box.sendOrQueue(confirmation(5, [PLACEHOLDER + p.id]), async (_h, body) => (bodies.push(body), { result: 'ok' }));
  expect(r.queued).toBe(false);
  expect(bodies).toEqual([expect.objectContaining({ images: ['/img/1.jpg'] })]);
});

describe('a press whose answer is lost while the network stays', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is tried again after the back-off, without waiting for a network event', async () => {
    const { box, sent } = setup();
    await box.sendOrQueue(confirmation(4), async () => {
      throw new NetworkFailure();
    });
    // The failed try went through the callback given to sendOrQueue, so the box's own sender has
    // not been used yet.
    expect(sent).toHaveLength(0);
    // With random() at 0 the first wait is half the base, so a full base is enough for the retry
    // to have run.
    await jest.advanceTimersByTimeAsync(BACKOFF_BASE_MS);
    expect(sent).toHaveLength(1);
    expect(outboxFake.entries()).toEqual([]);
  });
});

describe('a replay asked for while one runs', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('leaves one retry waiting when both runs meet a network failure', async () => {
    const { box, sent, script } = setup();
    await box.enqueue(confirmation(1));
    // A placeholder that is replaced at once, because a promise runs its executor synchronously;
    // calling release later lets the held send fail.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    script.push(async () => {
      await held;
      throw new NetworkFailure();
    });
    script.push(() => {
      throw new NetworkFailure();
    });
    const first = box.replay();
    // Advancing by nothing still lets pending promises run, so the first replay is in the middle
    // of its send when the second is asked for.
    await jest.advanceTimersByTimeAsync(0);
    // "立即同步" while the first try is on its way: the run goes once more after it.
    const second = box.replay();
    release();
    await Promise.all([first, second]);
    // The second request leads to one further run after the first, not to a parallel one, so each
    // scripted failure is met once.
    expect(sent).toHaveLength(2);
    // Both runs failed and each calls for a retry, but a single timer may be left; two would wake
    // the outbox twice for the same entry.
    expect(jest.getTimerCount()).toBe(1);
  });
});
