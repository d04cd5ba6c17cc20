import type { PageContext } from '@/navigation/context';
import { catalogueRows, numberedTitle, PartListResultPage } from '@/pages/shared/parts/part-list-report';

/** The EPC parts report: the catalogue entries of a part number; prices carry no unit. */
export class PartsSalecarResultPage extends PartListResultPage {
  constructor(ctx: PageContext) {
    super(ctx, { rows: catalogueRows(), parts: 'list', openAtStart: 0, title: numberedTitle });
  }
}
