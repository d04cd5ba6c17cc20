/*
 * Drives licence recognition against a test world with scripted service answers, then checks the
 * screen state, the toasts and the request log. The cases cover each point where a run can end:
 * the sign-in gate, the picker, the upload and the recognition. The helper scripts a successful
 * upload, so most cases script only the recognition answer they are about.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { createTestWorld, failure, ok } from '@/testing';
import { SignInPrompt } from '@/navigation/sign-in-prompt';
import { ocr, type OcrOptions } from '@/frames/ocr/ocr';

/**
 * The world is signed out unless `signedIn` is given. The VIN starts as 'OLDVIN', so a kept value
 * can be told from a cleared one.
 */
function screen(options: { signedIn?: string } = {}) {
  const world = createTestWorld(options);
  const state = reactive({ vin: 'OLDVIN', image: '', showLoginModal: false });
  const prompt = new SignInPrompt(world.ctx, state);
  world.service.on('upload', ok({ url: 'https://service.test/uploads/a.jpg' }));
  const run = (opts: OcrOptions = {}) => ocr(world.ctx, state, opts);
  return { ...world, state, prompt, run };
}

describe('ocr', () => {
  it('uploads the picture, reads it and puts the VIN into the field unchanged', async () => {
    const world = screen();
    world.service.on(
      'ocr',
      ok({ result: { VEHICLE_IDENTIFICATION_CODE: ' lsvab2180e2100000x ', OWNER: 'x' } }),
    );
    await world.run();
    expect(world.service.sent('upload')[0]?.part).toBe('file');
    expect(world.service.sent('ocr')[0]?.body).toEqual({
      image: 'https://service.test/uploads/a.jpg',
      type: 0,
    });
    // The spaces and lower-case letters survive: recognition neither trims nor changes case.
    expect(world.state.vin).toBe(' lsvab2180e2100000x ');
    expect(world.ui.events[0]).toMatchObject({ kind: 'loading', title: '识别中' });
    expect(world.ui.lastToast).toMatchObject({ title: '识别成功!', icon: 'success', duration: 2000 });
  });

  it('a gated screen opens the sign-in prompt for a signed-out user and never the picker', async () => {
    const world = screen();
    await world.run({ signIn: world.prompt });
    expect(world.state.showLoginModal).toBe(true);
    // The gate is asked before the picker, so no picture is chosen only to be thrown away.
    expect(world.platform.images.picks).toBe(0);
    expect(world.service.requests).toEqual([]);
  });

  it('an ungated screen runs for a signed-out user; a gated one runs once signed in', async () => {
    const world = screen();
    world.service.on('ocr', ok({ result: { VEHICLE_IDENTIFICATION_CODE: 'A'.repeat(17) } }));
    await world.run();
    expect(world.state.vin).toBe('A'.repeat(17));
    // Storing an openid is enough to count as signed in. The VIN is cleared so that the last check
    // can only pass through the second run.
    world.storage.set('openid', 'open-1');
    world.state.vin = '';
    await world.run({ signIn: world.prompt });
    expect(world.state.vin).toBe('A'.repeat(17));
    expect(world.state.showLoginModal).toBe(false);
  });

  it('a cancelled picker shows nothing and sends nothing', async () => {
    const world = screen();
    world.platform.images.nextPick = null;
    await world.run();
    expect(world.service.requests).toEqual([]);
    // Even the loading indicator is absent, because it first appears with the upload request.
    expect(world.ui.events).toEqual([]);
  });

  // An answer that is not JSON counts as a refusal, not as a transport failure, so `ocr` itself
  // must take down the indicator it kept up and show the toast.
  it.each([
    ['refused', failure(500)],
    ['unreadable (no JSON)', { rawText: '<html>413 Request Entity Too Large</html>' }],
  ])('an upload answer %s shows "识别失败" and stops', async (_case, answer) => {
    const world = screen();
    world.service.on('upload', answer);
    await world.run({ keepImage: true });
    expect(world.service.sent('ocr')).toEqual([]);
    expect(world.ui.lastToast).toMatchObject({ title: '识别失败', icon: 'none', duration: 2000 });
    expect(world.ui.loading).toBeNull();
    // `image` stays empty despite `keepImage`, as it is written only after a successful upload.
    expect(world.state).toMatchObject({ vin: 'OLDVIN', image: '' });
  });

  // All four answers make `readVin` return an empty string. The failure envelope gets that far
  // too, since only a transport failure ends the run earlier.
  it.each([
    ['no VIN key', ok({ result: { OWNER: 'x' } })],
    ['an empty VIN', ok({ result: { VEHICLE_IDENTIFICATION_CODE: '' } })],
    ['no result', ok({})],
    ['a failure envelope', failure(500)],
  ])('recognition with %s shows "识别失败!" and keeps the VIN', async (_case, answer) => {
    const world = screen();
    world.service.on('ocr', answer);
    await world.run();
    expect(world.ui.lastToast).toMatchObject({ title: '识别失败!', icon: 'none', duration: 2000 });
    expect(world.ui.loading).toBeNull();
    expect(world.state.vin).toBe('OLDVIN');
  });

  it('a failure envelope that still carries a VIN fills the field', async () => {
    const world = screen();
    world.service.on('ocr', {
      status: 500,
      data: { result: { VEHICLE_IDENTIFICATION_CODE: 'B'.repeat(17) } },
    });
    await world.run();
    expect(world.state.vin).toBe('B'.repeat(17));
  });

  it('keepImage stores the picture address before recognition, also when nothing is read', async () => {
    const world = screen();
    world.service.on('ocr', ok({ result: {} }));
    await world.run({ keepImage: true });
    expect(world.state.image).toBe('https://service.test/uploads/a.jpg');
    expect(world.state.vin).toBe('OLDVIN');
  });

  // `ocr` returns without a toast of its own here; comparing the whole list proves that no second
  // message follows the network one.
  it('a transport failure of the recognition shows only the network toast', async () => {
    const world = screen();
    world.service.on('ocr', { transportFailure: 'timeout' });
    await world.run();
    expect(world.ui.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试']);
    expect(world.ui.loading).toBeNull();
  });
});
