// The chart and its d3 code are a chunk of their own on the web, fetched when a chart opens.
import { deferred } from '../../components/deferred_component';

export const RatingHistoryPanel = deferred(
  async () => (await import('./rating_history_panel')).RatingHistoryPanel,
);
