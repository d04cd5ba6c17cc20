import { definePage } from '@/navigation/page-model';
import { WhatVinPage } from './what-vin-page';
import WhatVinPageView from './WhatVinPageView.vue';

export default definePage({ create: (ctx) => new WhatVinPage(ctx), view: WhatVinPageView });
