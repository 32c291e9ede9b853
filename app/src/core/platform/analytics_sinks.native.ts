import type { AnalyticsSinks } from './analytics_sinks';
import { debugAnalyticsSinks } from './debug_analytics_sinks';

export const analyticsSinks: AnalyticsSinks = debugAnalyticsSinks;
