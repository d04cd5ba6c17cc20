/*
 * Registers the vehicle screen, building a new VehiclePage for the context it receives.
 */
import { definePage } from '@/navigation/page-model';
import { VehiclePage } from './vehicle-page';
import VehiclePageView from './VehiclePageView.vue';

export default definePage({ create: (ctx) => new VehiclePage(ctx), view: VehiclePageView });
