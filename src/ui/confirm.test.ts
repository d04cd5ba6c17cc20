/*
 * Runs confirmAction in a fresh fake world for each case: the modal's answer is scripted first,
 * the call is awaited, and the options the modal received are read back from the same `ui`. The
 * table covers which answers count as going ahead, and the two cases after it pin the exact
 * options passed.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld } from '@/testing';
import type { ModalChoice } from '@/platform/types';
import { confirmAction } from '@/ui/confirm';

describe('confirmAction', () => {
  // The row `ios, true, 'cancel', true` takes the Android branch despite its platform: acting is
  // 'cancel', so that answer resolves true.
  it.each<[string, boolean, ModalChoice, boolean]>([
    ['android', false, 'cancel', true],
    ['android', false, 'confirm', false],
    ['ios', false, 'confirm', true],
    ['ios', false, 'cancel', false],
    ['ios', true, 'cancel', true],
    ['ios', true, 'confirm', false],
    // the back gesture closed the dialog: never the action, whatever the arrangement
    ['android', false, 'dismiss', false],
    ['ios', false, 'dismiss', false],
  ])(
    'on %s (always Android: %s), the %s button answers %s',
    async (platform, androidArrangement, button, expected) => {
      const { ctx, ui } = createTestWorld({ platform });
      ui.answerModals(button);
      expect(await confirmAction(ctx, { content: '是否确认退出？', androidArrangement })).toBe(expected);
      // the emphasis lies on the button that goes ahead, never on the harmless one
      expect(ui.modals[0]?.acting === button).toBe(expected);
    },
  );

  it('labels the left button "确定" and the right "取消" in the Android arrangement', async () => {
    const { ctx, ui } = createTestWorld({ platform: 'android' });
    ui.answerModals('cancel');
    await confirmAction(ctx, { content: '删除订单？' });
    expect(ui.modals).toEqual([
      { title: '提示', content: '删除订单？', cancelText: '确定', confirmText: '取消', acting: 'cancel' },
    ]);
  });

  it('leaves the platform default buttons elsewhere', async () => {
    const { ctx, ui } = createTestWorld({ platform: 'web' });
    ui.answerModals('confirm');
    await confirmAction(ctx, { title: '确认', content: '删除订单？' });
    // An extra cancelText or confirmText value would fail this comparison; the given title
    // replaces the default "提示".
    expect(ui.modals).toEqual([{ title: '确认', content: '删除订单？', acting: 'confirm' }]);
  });
});
