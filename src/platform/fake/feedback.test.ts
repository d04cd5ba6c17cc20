/*
 * Runs each script of feedback steps twice, once through the browser feedback over a mocked Vant
 * and once through RecordingFeedback over a FakeClock, and expects equal traces. The mock writes
 * what is up to `screen`; the recorder works it out from its own state and clock. `run` drives
 * both sides and takes a snapshot after every step, so a difference in the middle of a script
 * fails even when both sides end alike.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Feedback, ToastOptions } from '@/platform/types';

// The recorded feedback of the tests is held against the browser's: the same steps leave the same
// toast and indicator on the screen. Vant's toast is one element: a toast or an indicator takes the
// place of what it shows, a toast ends after its time, and nothing else takes it down.
const screen = vi.hoisted(() => ({ shown: null as null | { what: 'toast' | 'loading'; text: string } }));
vi.mock('vant', () => {
  // Goes up with each show and close, so that a timer can tell whether its own toast is still the
  // one shown. A 2000 ms toast replaced after 500 ms leaves its timer running; at 2000 the numbers
  // differ and the newer content stays.
  let generation = 0;
  const show = (what: 'toast' | 'loading', text: string, duration: number) => {
    screen.shown = { what, text };
    const mine = ++generation;
    // With a duration of 0 no timer starts, and the content stays until something replaces or
    // closes it.
    if (duration > 0)
      setTimeout(() => {
        if (generation === mine) screen.shown = null;
      }, duration);
  };
  return {
    showToast: (options: { message: string; duration: number }) =>
      show('toast', options.message, options.duration),
    showLoadingToast: (options: { message: string; duration: number }) =>
      show('loading', options.message, options.duration),
    closeToast: () => {
      generation++;
      screen.shown = null;
    },
    closeDialog: vi.fn(),
    showConfirmDialog: vi.fn(),
    showDialog: vi.fn(),
  };
});
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));

const { createWebFeedback, loadFeedbackLayer } = await import('@/platform/web/feedback');
const { FakeClock } = await import('./clock');
const { RecordingFeedback } = await import('./recorders');

type Step =
  ['toast', ToastOptions] | ['showLoading', string?] | ['hideLoading'] | ['dismissToast'] | ['wait', number];

const confirmation: Step = ['toast', { title: '支付成功', icon: 'success', duration: 2000 }];
const check: Step = ['toast', { title: '请输入车架号', duration: 2000 }];
const failed: Step = ['toast', { title: '网络异常，请稍后重试', duration: 2000 }];

/**
 * Times add up within a script. Where an indicator waits for a confirmation, the toast ends at
 * 2000: after the first 1000 ms it still shows and the indicator reads null, after the second the
 * indicator shows in its place.
 */
const SCRIPTS: Array<[string, Step[]]> = [
  ['a call with its indicator', [['showLoading'], ['wait', 300], ['hideLoading'], ['wait', 10]]],
  [
    'a titled indicator kept up',
    [
      ['showLoading', '识别中'],
      ['wait', 60_000],
    ],
  ],
  ['a failure toast over the indicator', [['showLoading'], failed, ['wait', 1000], ['wait', 1500]]],
  ['a quiet failure left with its indicator up', [['showLoading'], ['wait', 5000]]],
  [
    'a failure toast, then its indicator taken down',
    [['showLoading'], failed, ['hideLoading'], ['wait', 2500]],
  ],
  ['a check toast replaced by the next indicator', [check, ['wait', 500], ['showLoading'], ['wait', 3000]]],
  ['a check toast dismissed', [check, ['wait', 500], ['dismissToast'], ['wait', 3000]]],
  ['a confirmation outlasting its time', [confirmation, ['wait', 1999], ['wait', 1]]],
  ['a confirmation not dismissed by an indicator taken down', [confirmation, ['hideLoading'], ['wait', 100]]],
  [
    'a confirmation waited for by the next indicator',
    [confirmation, ['showLoading', '加载中'], ['wait', 1000], ['wait', 1000], ['hideLoading']],
  ],
  [
    'a confirmation dismissed with its indicator waiting',
    [confirmation, ['showLoading'], ['dismissToast'], ['wait', 3000]],
  ],
  ['an ended toast not dismissed again', [check, ['wait', 2500], ['showLoading'], ['dismissToast']]],
];

/**
 * Null means nothing of that kind is shown; the recorder reads an untitled indicator as an empty
 * text, so the two must stay distinct.
 */
type Seen = { toast: string | null; loading: string | null };

async function run(ui: Feedback, steps: Step[], wait: (ms: number) => Promise<void>, seen: () => Seen) {
  const trace: Array<[string, Seen]> = [];
  for (const step of steps) {
    const [name, argument] = step;
    if (name === 'wait') await wait(argument as number);
    else if (name === 'toast') ui.toast(argument as ToastOptions);
    else if (name === 'showLoading') ui.showLoading(argument as string | undefined);
    else ui[name]();
    trace.push([step.join(' '), seen()]);
  }
  return trace;
}

describe('the recorded feedback shows what the browser shows', () => {
  beforeAll(() => loadFeedbackLayer());
  beforeEach(() => {
    // Puts both Date.now and the mock's setTimeout under test control, so that one
    // advanceTimersByTime moves them together.
    vi.useFakeTimers();
    screen.shown = null;
  });
  afterEach(() => vi.useRealTimers());

  it.each(SCRIPTS)('%s', async (_case, steps) => {
    const browser = await run(
      createWebFeedback(() => Date.now()),
      steps,
      async (ms) => void vi.advanceTimersByTime(ms),
      () => ({
        toast: screen.shown?.what === 'toast' ? screen.shown.text : null,
        loading: screen.shown?.what === 'loading' ? screen.shown.text : null,
      }),
    );
    // Starts at 0 while the browser side starts from the current date; no absolute time enters the
    // traces, so they can still be equal.
    const clock = new FakeClock();
    const recorded = new RecordingFeedback(clock);
    const fake = await run(
      recorded,
      steps,
      (ms) => clock.advance(ms),
      () => ({ toast: recorded.toastOnScreen, loading: recorded.loading }),
    );
    expect(fake).toEqual(browser);
  });
});
