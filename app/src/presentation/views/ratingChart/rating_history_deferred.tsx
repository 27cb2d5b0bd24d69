// On the phones the chart is part of the one bundle; the web loads it on first use
// (rating_history_deferred.web.tsx).
export { RatingHistoryPanel } from './rating_history_panel';
