/*
 * Mounts the VIN field with its model value fed back, then checks the cleaned input and the
 * message shown under it.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import VinField from './VinField.vue';

describe('VinField', () => {
  it('a VIN pasted in groups keeps all 17 characters; the line under it tells letters no VIN has', async () => {
    const field = mount(VinField, {
      props: {
        modelValue: '',
        'onUpdate:modelValue': (value: string) => field.setProps({ modelValue: value }),
      },
    });
    const input = field.find('input');
    // The pasted text has 19 characters including two spaces, so a `maxlength` of 17 would cut off
    // its last two.
    expect(input.attributes('maxlength')).toBeUndefined();
    await input.setValue('LSVAU 218XN 2183294');
    expect(field.emitted('update:modelValue')?.at(-1)).toEqual(['LSVAU218XN2183294']);
    expect((input.element as HTMLInputElement).value).toBe('LSVAU218XN2183294');
    expect(field.find('[data-vin-check]').text()).toContain('校验位正确');

    // Six characters are enough: the letter O is reported before the VIN is complete.
    await input.setValue('LSVAO2');
    expect(field.find('[data-vin-check]').text()).toBe('VIN码不含字母I、O、Q');
  });
});
