import type { PageContext } from '@/navigation/context';
import { catalogueRows, numberedTitle, PartListResultPage } from '@/pages/shared/parts/part-list-report';

/** The model part search report: the parts whose names match the keyword. */
export class PartSearchResultPage extends PartListResultPage {
  constructor(ctx: PageContext) {
    super(ctx, { rows: catalogueRows('元'), parts: 'list', openAtStart: 0, title: numberedTitle });
  }
}
