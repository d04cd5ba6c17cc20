import { PageModel } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';

/** Shows where the VIN is printed; a picture only. */
export class WhatVinPage extends PageModel<Record<string, never>> {
  constructor(ctx: PageContext) {
    super(ctx, {});
  }
}
